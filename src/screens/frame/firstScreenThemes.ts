import type { AppConfig } from '@ground/config/types';
import { muiThemeFor } from '@ground/theme/muiTheme';
import { frameThemeRecord } from './FrameShell';

/**
 * Builds the component library's themes that the first screen's frame draws with (the app's and the
 * initial route's activity's), so that drawing the first screen finds them made. They are built once
 * and kept (`muiThemeFor`).
 */
export function buildFirstScreenThemes(config: AppConfig): void {
  muiThemeFor(config.theme);
  const first = config.activities.find(({ activity }) => activity.route === config.initialRoute)?.activity;
  if (first) muiThemeFor(frameThemeRecord(first, config.theme));
}
