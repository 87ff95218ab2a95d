import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '@ground/config/types';
import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { PlatformServices } from '@platform/services';
import { ValueHolder } from '@ground/state/StateHolder';
import { Navigator } from '@ground/navigation/Navigator';
import { BackDispatcher } from '@ground/navigation/BackDispatcher';
import { BrowserHistoryBack } from '@ground/navigation/BrowserHistoryBack';
import { NavigatorView } from '@ground/navigation/NavigatorView';
import { TapGuardBoundary } from '@ground/navigation/TapGuardBoundary';
import { listenForEscapeBack } from '@ground/navigation/EscapeKeyBack';
import { ActivityChangeObserver } from '@ground/navigation/observers/ActivityChangeObserver';
import { OrientationObserver } from '@ground/navigation/observers/OrientationObserver';
import { BreadcrumbObserver } from '@ground/navigation/observers/BreadcrumbObserver';
import { FocusObserver } from '@ground/navigation/observers/FocusObserver';
import { StatusBarStyler } from '@ground/navigation/StatusBarStyler';
import { LIGHT_OVERLAY_STYLE } from '@ground/theme/systemOverlayStyle';
import { buildRouteTable } from '../routes/buildRouteTable';
import '@ground/theme/reducedMotion.css';
import '@ground/theme/focusRing.css';
import { AppProviders } from './AppProviders';
import { storePromptHolder, type StorePromptHolder } from '@ground/state/StorePromptHolder';
import { registerNavigatorForTests } from '../testHooks/navigatorForTests';
import { removeStartScreen } from '../startup/startScreen';
import type { InitialRoute, RouteTable } from '@ground/navigation/Navigator';
import { placeStorage } from '../place/placeStorage';
import { afterFramePresented } from '@ground/opening';

export interface RootAppProps {
  config: AppConfig;
  services: PlatformServices;
  notifier: ActivityChangeNotifier;
  reportError: (error: unknown) => void;
  storePrompt?: StorePromptHolder;
  /** Runs when the root app goes away (closes what lives as long as it). */
  onDispose?: () => void;
  /** Runs as the root app's first frame is committed (before it is painted). */
  onFirstFrame?: () => void;
  /** The stack a recreated app comes back to (see `restorePlace`); without it the app starts on its initial route. */
  initialStack?: (table: RouteTable) => InitialRoute[];
  /** Where the app's place is kept for a recreated app (the web view's local storage by default). */
  placeStorage?: Pick<Storage, 'setItem' | 'removeItem'>;
}

interface Shell {
  navigator: Navigator;
  back: BackDispatcher;
  statusBar: StatusBarStyler;
}

function createShell(props: RootAppProps): Shell {
  const { config, services, notifier, reportError } = props;
  const media = new ValueHolder('');
  const observers = [
    new OrientationObserver(media, services.orientation, reportError),
    new BreadcrumbObserver(services.errorReporting),
    new ActivityChangeObserver(notifier, config, reportError),
    new FocusObserver(),
  ];
  const table = buildRouteTable(config);
  const navigator = new Navigator(table, config.initialRoute, observers, initialStackOf(props, table));
  registerNavigatorForTests(navigator);
  const back = new BackDispatcher(navigator, () => services.lifecycle.exitApp());
  // The theme's overlay style with the status-bar icons that suit the screen on top.
  const statusBar = new StatusBarStyler(navigator, (statusBarIcons) => {
    services.systemBars.applyOverlayStyle({ ...LIGHT_OVERLAY_STYLE, statusBarIcons }).catch((e: unknown) => {
      services.log.log('System bar style could not be set');
      services.log.log(e instanceof Error ? e.message : String(e));
    });
  });
  return { navigator, back, statusBar };
}

/** The stack to come back to; a fault in putting it back is reported and the app starts on its initial route instead. */
function initialStackOf({ initialStack, reportError }: RootAppProps, table: RouteTable): InitialRoute[] {
  try {
    return initialStack?.(table) ?? [];
  } catch (error) {
    reportError(error);
    return [];
  }
}

/** The top of the screen tree: shared state, theme, navigator and back handling. */
export function RootApp(props: RootAppProps): ReactNode {
  const { config, services, notifier } = props;
  const [shell] = useState(() => {
    (props.storePrompt ?? storePromptHolder).set(config.storePrompt);
    return createShell(props);
  });

  // The page's start screen stays until the frame that draws the first screen instead.
  const { onFirstFrame } = props;
  useLayoutEffect(() => {
    removeStartScreen();
    onFirstFrame?.();
    // Once: the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);

  useEffect(() => shell.statusBar.start(), [shell]);

  useEffect(() => {
    const history = services.profile.native ? undefined : new BrowserHistoryBack(shell.navigator, shell.back);
    history?.start();
    const offBack = services.lifecycle.onBackButton(() => shell.back.handleBack());
    // In the browser, Escape is the keyboard's back key.
    const offEscape = services.profile.native ? undefined : listenForEscapeBack(shell.back);
    return () => {
      history?.stop();
      offBack();
      offEscape?.();
    };
  }, [services, shell]);

  // The place is kept where a recreated app can come back to it (iOS never recreates the app that way). The
  // recorder is a script of its own, fetched once the first screen has been presented, so its fetch never
  // shares that screen's first frame; a place changed before it comes is kept when it starts.
  const storage = props.placeStorage;
  useEffect(() => {
    if (services.profile.native && services.profile.platform === 'ios') return;
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = afterFramePresented(() => {
      import('@ground/navigation/place/PlaceRecorder').then(
        (m) => {
          if (!gone) stop = new m.PlaceRecorder(shell.navigator, services.launch.session, storage ?? placeStorage()).start();
        },
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [services, shell, storage]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  const { onDispose } = props;
  useEffect(() => onDispose, [onDispose]);

  return (
    <AppProviders config={config} services={services} notifier={notifier} navigator={shell.navigator} back={shell.back} statusBar={shell.statusBar}>
      <CssBaseline />
      <TapGuardBoundary>
        <NavigatorView navigator={shell.navigator} />
      </TapGuardBoundary>
    </AppProviders>
  );
}
