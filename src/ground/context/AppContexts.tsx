import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { ActivityChangeNotifier } from '../activity/ActivityChangeNotifier';
import type { PlatformServices } from '@platform/services';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const PlatformContext = createContext<PlatformServices | null>(null);
export const NotifierContext = createContext<ActivityChangeNotifier | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not available here: render below the root app`);
  return value;
}

export const useAppConfig = (): AppConfig => required(useContext(AppConfigContext), 'The app configuration');
export const usePlatform = (): PlatformServices => required(useContext(PlatformContext), 'The platform services');
export const useNotifier = (): ActivityChangeNotifier => required(useContext(NotifierContext), 'The activity-change notifier');
