/*
 * Hands the app-wide objects down to every screen through nested React contexts. It creates none
 * of them: the caller makes and owns them, and this component only passes them on. The theme
 * provider and the arrivals of lazy parts sit innermost, so both can read the contexts around
 * them.
 */
import type { ReactNode } from 'react';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import type { ActivityChangeNotifier } from '../activity/ActivityChangeNotifier';
import type { AppConfig } from '../config/types';
import type { BackDispatcher } from '../navigation/BackDispatcher';
import type { Navigator } from '../navigation/Navigator';
import { BackDispatcherContext, NavigatorContext } from '../navigation/NavigatorContext';
import type { ValueHolder } from '../state/StateHolder';
import { LazyArrivals } from '../lazy/LazyArrivals';
import { muiThemeFor } from '../theme/muiTheme';
import type { PlatformServices } from '../../platform/services';
import { AppConfigContext, MediaStateContext, NotifierContext, PlatformContext } from './AppContexts';

/**
 * Contexts compare their values by identity, so a caller keeps the same objects from render to
 * render; a fresh copy would render each reader of that context again.
 */
export interface AppProvidersProps {
  config: AppConfig;
  services: PlatformServices;
  notifier: ActivityChangeNotifier;
  media: ValueHolder<string>;
  navigator: Navigator;
  back: BackDispatcher;
  children: ReactNode;
}

/** The shared state every screen reads, the app theme and the arrivals of lazy parts, around `children`. */
export function AppProviders({ config, services, notifier, media, navigator, back, children }: AppProvidersProps): ReactNode {
  // `muiThemeFor` returns the same theme for the same `config.theme` object, so calling it in each
  // render builds nothing new.
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services}>
        <NotifierContext.Provider value={notifier}>
          <MediaStateContext.Provider value={media}>
            <NavigatorContext.Provider value={navigator}>
              <BackDispatcherContext.Provider value={back}>
                <AppThemeProvider theme={muiThemeFor(config.theme)}>
                  <LazyArrivals>{children}</LazyArrivals>
                </AppThemeProvider>
              </BackDispatcherContext.Provider>
            </NavigatorContext.Provider>
          </MediaStateContext.Provider>
        </NotifierContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
