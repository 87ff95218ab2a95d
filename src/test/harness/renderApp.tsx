import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import type { Activity, AppConfig, PhotoCatalogue, PhotoGalleryActivity } from '@ground/config/types';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import { Navigator, type RouteTable } from '@ground/navigation/Navigator';
import { BackDispatcher } from '@ground/navigation/BackDispatcher';
import { NavigatorView } from '@ground/navigation/NavigatorView';
import { ActivityChangeObserver } from '@ground/navigation/observers/ActivityChangeObserver';
import { buildRouteTable } from '@root/routes/buildRouteTable';
import { AppProviders } from '@root/app/AppProviders';
import { AdsContext, createAdManagers } from '@ads/adManagers';
import { ReportErrorContext } from '@screens/errors/reportError';
import { configFixture } from '@test/fixtures/definition';
import { fakeServices, type FakeServiceOptions } from '@test/fakes/platform/fakeServices';
import { quietServices } from './quietServices';

export interface AppHarness extends RenderResult {
  readonly config: AppConfig;
  /** The configuration's gallery activity (read only when the configuration has one). */
  readonly gallery: PhotoGalleryActivity;
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
  readonly notifier: ActivityChangeNotifier;
  readonly services: ReturnType<typeof fakeServices>['services'];
  /** What the services were asked to do (see `fakeServices`). */
  readonly calls: string[];
  /** The lines written to the developer log. */
  readonly log: string[];
  /** What the screens, the notifier and the navigator's observers reported to the error handling. */
  readonly reported: unknown[];
  /** The order of events: "notify <title>" for each activity change, "push <route>" for each push. */
  readonly events: string[];
  /** Pushes a named route, as the notifier would. */
  push(route: string): void;
  /** A back press (device key or browser back). */
  pressBack(): void;
}

export interface RenderAppOptions extends FakeServiceOptions {
  /** The fixture definition's configuration when absent. */
  config?: AppConfig;
  /** Renders this screen as the navigator's only route ("/"), in place of the app's route table. */
  screen?: () => ReactNode;
}

/**
 * Renders the app's screens as the root app does — configuration, platform, notifier, navigator and back
 * handling, the app theme, fresh ad managers — over fake services (`fakeServices` with `quietServices`; a
 * test's `overrides` replace any of them).
 */
export function renderApp(options: RenderAppOptions = {}): AppHarness {
  const config = options.config ?? configFixture();
  const fake = fakeServices({ ...options, overrides: { ...quietServices(), ...options.overrides } });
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
  const screen = options.screen;
  const [routes, initialRoute]: [RouteTable, string] = screen ? [new Map([['/', screen]]), '/'] : [buildRouteTable(config), config.initialRoute];
  const navigator = new Navigator(routes, initialRoute, observers);
  const back = new BackDispatcher(navigator);
  const result = render(
    <ReportErrorContext.Provider value={(e) => void reported.push(e)}>
      <AppProviders config={config} services={fake.services} notifier={notifier} navigator={navigator} back={back}>
        <AdsContext.Provider value={{ managers: createAdManagers() }}>
          <NavigatorView navigator={navigator} />
        </AdsContext.Provider>
      </AppProviders>
    </ReportErrorContext.Provider>,
  );
  return {
    ...result,
    ...fake,
    config,
    get gallery() {
      return galleryOf(config);
    },
    navigator,
    back,
    notifier,
    reported,
    events,
    push: (route) => act(() => navigator.pushNamed(route)),
    pressBack: () => act(() => back.handleBack()),
  };
}

/** The gallery activity of `config`. */
export function galleryOf(config: AppConfig): PhotoGalleryActivity {
  const entry = config.activities.find((e) => e.activity.kind === 'photoGallery');
  if (!entry) throw new Error('the fixture has no gallery');
  return entry.activity as PhotoGalleryActivity;
}

/** The photos of `gallery`, which a test's configuration has at hand. */
export function photosOf(gallery: PhotoGalleryActivity): PhotoCatalogue {
  const photos = gallery.catalogue.atHand();
  if (!photos) throw new Error("the gallery's photos have not come");
  return photos;
}

/** The layer of the topmost route. */
export function topRoute(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1];
}
