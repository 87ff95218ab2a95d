import { createContext, useContext, useEffect } from 'react';
import type { Activity, ThemeRecord } from '@ground/config/types';
import { alphaOf } from '@ground/theme/color';
import type { StatusBarBackdrop } from '@ground/theme/statusBarIcons';

/**
 * What the status bar lies over on a frame's screen: the app bar's colour, or what shows through a
 * see-through bar or where the bar has scrolled away (the background picture or colour); with the
 * drawer open, the drawer's header.
 */
export function frameStatusBarBackdrop(record: ThemeRecord, activity: Activity, state: { drawerOpen: boolean; barScrolledAway: boolean }): StatusBarBackdrop {
  const scheme = record.colorScheme;
  if (state.drawerOpen) return { color: scheme.brightness === 'light' ? scheme.primary : scheme.surface };
  const bar = state.barScrolledAway ? 0x00000000 : record.appBar.backgroundColor;
  if (alphaOf(bar) === 0xff) return { color: bar };
  return activity.backgroundImage !== undefined ? 'picture' : { color: bar, under: scheme.background };
}

/**
 * Tells the frame whether the screen's app bar has scrolled out from under the status bar (the
 * dashboard's bar scrolls with its content), so the status bar then lies over the content instead.
 */
export const BarScrolledAwayContext = createContext<((away: boolean) => void) | null>(null);

export function useBarScrolledAway(away: boolean): void {
  const tell = useContext(BarScrolledAwayContext);
  useEffect(() => tell?.(away), [tell, away]);
  useEffect(() => () => tell?.(false), [tell]);
}
