import type { Activity } from '@ground/config/types';
import type { BannerUnitState } from './adUnitState';
import { BANNER_PLACEMENT } from './placements';

/** Fisher–Yates shuffle of a copy; `random` answers numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The banner unit a slot shows for `activity`, or none. Every eligible unit is equally likely. */
export function pickBannerUnit(
  units: readonly BannerUnitState[],
  activity: Pick<Activity, 'bannerEnabled' | 'bannerPlacements'>,
  random: () => number,
): BannerUnitState | undefined {
  if (units.length === 0 || !activity.bannerEnabled) return undefined;
  const eligible = activity.bannerPlacements.includes(BANNER_PLACEMENT) ? units : [];
  if (eligible.length === 0) return undefined;
  return shuffled(eligible, random)[0];
}
