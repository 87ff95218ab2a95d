import { useEffect } from 'react';
import type { AppConfig } from '@ground/config/types';
import { whenIdle } from '@ground/opening';
import { muiThemeFor } from '@ground/theme/muiTheme';
import { frameThemeRecord } from '../../frame/FrameShell';

/**
 * Builds, while the dashboard is idle, the theme of every screen it can open,
 * so opening one does not build its theme on the way.
 */
export function useFrameThemesWarmup(config: AppConfig): void {
  useEffect(
    () =>
      whenIdle(
        () => {
          for (const { activity } of config.activities) muiThemeFor(frameThemeRecord(activity, config.theme));
        },
        { fallbackDelayMs: 0 },
      ),
    [config],
  );
}
