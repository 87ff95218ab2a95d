import type { ReactNode } from 'react';
import type { AppConfig } from '@ground/config/types';
import { RippleStyleWarmup } from './RippleStyleWarmup';
import { useFrameThemesWarmup } from './useFrameThemesWarmup';

/**
 * The dashboard's warm-ups: what a tap on the dashboard would otherwise make on its way to the screen
 * it opens, made while the dashboard is on show (bench figure (b), tile tap to the first screen of
 * gallery tiles; `@ground/opening` holds the rest of that work). None of them is part of the dashboard's
 * first drawing: the ripple plays from an effect, the others wait for the browser to be idle or for the
 * dashboard to be presented.
 *
 * - the theme of every screen the dashboard can open (`useFrameThemesWarmup`), once the browser is idle;
 * - the tap ripple's styles and keyframes (`RippleStyleWarmup`), played once out of sight;
 * - each gallery's first screen of tile pictures, fetched and decoded once the dashboard is presented
 *   (`useGalleryTilesWarmup`, called by each gallery tile; the tile also has its gallery's screen built
 *   ahead, `usePreparedRoute`).
 */
export function DashboardWarmups({ config }: { config: AppConfig }): ReactNode {
  useFrameThemesWarmup(config);
  return <RippleStyleWarmup />;
}
