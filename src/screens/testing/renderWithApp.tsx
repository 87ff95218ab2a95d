import { act, render, type RenderResult } from '@testing-library/react';
import type { AppConfig } from '@ground/config/types';
import type { Activity } from '@ground/config/types';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import { Navigator } from '@ground/navigation/Navigator';
import { BackDispatcher } from '@ground/navigation/BackDispatcher';
import { NavigatorView } from '@ground/navigation/NavigatorView';
import { ActivityChangeObserver } from '@ground/navigation/observers/ActivityChangeObserver';
import { buildRouteTable } from '@root/routes/buildRouteTable';
import { AppProviders } from '@root/app/AppProviders';
import { AdsContext, createAdManagers } from '@ads/adManagers';
import { configFixture } from '@test/fixtures/definition';
import { fakeServices, type FakeServiceOptions } from '@test/fixtures/fakeServices';
import type { PlatformServices } from '@platform/services';
import { ReportErrorContext } from '../errors/reportError';

export interface AppHarness extends RenderResult {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
  readonly notifier: ActivityChangeNotifier;
  readonly services: ReturnType<typeof fakeServices>['services'];
  /** What the screens reported to the error handling. */
  readonly reported: unknown[];
  /** The order of events: "notify <title>" for each activity change, "push <route>" for each push. */
  readonly events: string[];
  /** Pushes a named route, as the notifier would. */
  push(route: string): void;
  /** A back press (device key or browser back). */
  pressBack(): void;
}

export interface RenderWithAppOptions extends FakeServiceOptions {
  config?: AppConfig;
}

/**
 * Renders the app's screens as the root app does — configuration, platform,
 * notifier, navigator and back handling, the app theme — over fake services.
 */
export function renderWithApp(options: RenderWithAppOptions = {}): AppHarness {
  const config = options.config ?? configFixture();
  const { services } = fakeServices({ ...options, overrides: { ...screenServiceFakes(), ...options.overrides } });
  const reported: unknown[] = [];
  const events: string[] = [];
  const notifier = new ActivityChangeNotifier((e) => reported.push(e));
  const recorder: ActivityChangeListener = {
    beforeActivityChange: async (activity: Activity) => {
      events.push(`notify ${activity.title}`);
      return false;
    },
    onActivityChange: () => {},
  };
  notifier.addListener(recorder);
  const observers = [
    new ActivityChangeObserver(notifier, config, (e) => reported.push(e)),
    { didPush: (route: { name?: string }) => void events.push(`push ${route.name ?? '(unnamed)'}`), didPop: () => {} },
  ];
  const navigator = new Navigator(buildRouteTable(config), config.initialRoute, observers);
  const back = new BackDispatcher(navigator);
  const result = render(
    <ReportErrorContext.Provider value={(e) => void reported.push(e)}>
      <AppProviders config={config} services={services} notifier={notifier} navigator={navigator} back={back}>
        <AdsContext.Provider value={{ managers: createAdManagers() }}>
          <NavigatorView navigator={navigator} />
        </AdsContext.Provider>
      </AppProviders>
    </ReportErrorContext.Provider>,
  );
  return {
    ...result,
    config,
    navigator,
    back,
    notifier,
    services,
    reported,
    events,
    push: (route) => act(() => navigator.pushNamed(route)),
    pressBack: () => act(() => back.handleBack()),
  };
}

/** Quiet stand-ins for the services the screens reach (tests override them to watch the calls). */
export function screenServiceFakes(): Partial<PlatformServices> {
  return {
    connectivity: { onChange: () => () => {} },
    hostLookup: { lookup: async () => [{ address: '127.0.0.1' }] },
    share: { shareText: async () => {}, shareFiles: async () => {} },
    urlLauncher: { canOpenUrl: async () => true, openUrl: async () => {} },
  };
}

/** The layer of the topmost route. */
export function topRoute(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1];
}
