import { useEffect } from 'react';
import { idleParts } from './idlePartsModule';
import type { TapGuard } from './tapGuardLogic';

// The guard's logic (`tapGuardLogic.ts`) comes with the script fetched once the app is idle (`idleParts`).
let guard: TapGuard | undefined;

/** The app's one guard, once its script has come. */
export function appTapGuard(): TapGuard | undefined {
  const module = idleParts.loaded();
  if (!guard && module) guard = new module.TapGuard();
  return guard;
}

/** The navigator, the activity-change notifier and pages swapped inside a screen tell the guard of changes. */
export const tapGuard = {
  screenChanged(): void {
    appTapGuard()?.screenChanged();
  },
};

/** Tells the guard that the screen changes as the calling component comes and as it goes (a page inside a screen). */
export function useScreenChangeMark(): void {
  useEffect(() => {
    tapGuard.screenChanged();
    return () => tapGuard.screenChanged();
  }, []);
}
