import { useEffect } from 'react';
import type { AppConfig } from '@ground/config/types';
import { muiThemeFor } from '@ground/theme/muiTheme';
import { frameThemeRecord } from '../frame/FrameShell';

/**
 * Builds, while the dashboard is idle, the theme of every screen it can open,
 * so opening one does not build its theme on the way.
 */
export function useFrameThemesWarmup(config: AppConfig): void {
  useEffect(() => {
    const run = (): void => {
      for (const { activity } of config.activities) muiThemeFor(frameThemeRecord(activity, config.theme));
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }, [config]);
}
