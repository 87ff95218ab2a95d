import type { ReactNode } from 'react';
import { AppThemeProvider } from '@ground/theme/AppThemeProvider';
import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { AppConfig } from '@ground/config/types';
import type { BackDispatcher } from '@ground/navigation/BackDispatcher';
import type { Navigator } from '@ground/navigation/Navigator';
import { BackDispatcherContext, NavigatorContext } from '@ground/navigation/NavigatorContext';
import { StatusBarStylerContext, type StatusBarStyler } from '@ground/navigation/StatusBarStyler';
import { LazyArrivals } from '@ground/lazy/LazyArrivals';
import { muiThemeFor } from '@ground/theme/muiTheme';
import type { PlatformServices } from '@platform/services';
import { AppConfigContext, NotifierContext, PlatformContext } from '@ground/context/AppContexts';
import { FrameSlotsContext } from '@screens';
import { frameSlots } from './frameSlots';

export interface AppProvidersProps {
  config: AppConfig;
  services: PlatformServices;
  notifier: ActivityChangeNotifier;
  navigator: Navigator;
  back: BackDispatcher;
  /** Absent where no status bar is styled (tests of single screens). */
  statusBar?: StatusBarStyler;
  children: ReactNode;
}

/** The shared state every screen reads, the frame's slots, the app theme and the arrivals of lazy parts, around `children`. */
export function AppProviders({ config, services, notifier, navigator, back, statusBar, children }: AppProvidersProps): ReactNode {
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services}>
        <NotifierContext.Provider value={notifier}>
          <NavigatorContext.Provider value={navigator}>
            <BackDispatcherContext.Provider value={back}>
              <StatusBarStylerContext.Provider value={statusBar ?? null}>
                <FrameSlotsContext.Provider value={frameSlots}>
                  <AppThemeProvider theme={muiThemeFor(config.theme)}>
                    <LazyArrivals>{children}</LazyArrivals>
                  </AppThemeProvider>
                </FrameSlotsContext.Provider>
              </StatusBarStylerContext.Provider>
            </BackDispatcherContext.Provider>
          </NavigatorContext.Provider>
        </NotifierContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
