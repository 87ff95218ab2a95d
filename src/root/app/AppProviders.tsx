import type { ReactNode } from 'react';
import { AppThemeProvider } from '@ground/theme/AppThemeProvider';
import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { AppConfig } from '@ground/config/types';
import type { BackDispatcher } from '@ground/navigation/BackDispatcher';
import type { Navigator } from '@ground/navigation/Navigator';
import { BackDispatcherContext, NavigatorContext } from '@ground/navigation/NavigatorContext';
import type { ValueHolder } from '@ground/state/StateHolder';
import { LazyArrivals } from '@ground/lazy/LazyArrivals';
import { muiThemeFor } from '@ground/theme/muiTheme';
import type { PlatformServices } from '@platform/services';
import { AppConfigContext, MediaStateContext, NotifierContext, PlatformContext } from '@ground/context/AppContexts';
import { FrameSlotsContext } from '@screens';
import { frameSlots } from './frameSlots';

export interface AppProvidersProps {
  config: AppConfig;
  services: PlatformServices;
  notifier: ActivityChangeNotifier;
  media: ValueHolder<string>;
  navigator: Navigator;
  back: BackDispatcher;
  children: ReactNode;
}

/** The shared state every screen reads, the frame's slots, the app theme and the arrivals of lazy parts, around `children`. */
export function AppProviders({ config, services, notifier, media, navigator, back, children }: AppProvidersProps): ReactNode {
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services}>
        <NotifierContext.Provider value={notifier}>
          <MediaStateContext.Provider value={media}>
            <NavigatorContext.Provider value={navigator}>
              <BackDispatcherContext.Provider value={back}>
                <FrameSlotsContext.Provider value={frameSlots}>
                  <AppThemeProvider theme={muiThemeFor(config.theme)}>
                    <LazyArrivals>{children}</LazyArrivals>
                  </AppThemeProvider>
                </FrameSlotsContext.Provider>
              </BackDispatcherContext.Provider>
            </NavigatorContext.Provider>
          </MediaStateContext.Provider>
        </NotifierContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
