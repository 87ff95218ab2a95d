import type { BannerUnit, InterstitialUnit } from '@ground/config/types';

/** Run-time state of one configured interstitial unit (the configuration record stays frozen). */
export interface InterstitialUnitState {
  readonly unit: InterstitialUnit;
  readonly adUnitId: string;
  /** An ad is loaded and not yet shown. */
  ready: boolean;
  /** A load requested by `load` has not answered yet. */
  loading: boolean;
  /** Consecutive load failures since the last success. */
  retryCount: number;
}

export interface BannerUnitState {
  readonly unit: BannerUnit;
  readonly adUnitId: string;
}

export function interstitialUnitState(unit: InterstitialUnit): InterstitialUnitState {
  return { unit, adUnitId: unit.adUnitId, ready: false, loading: false, retryCount: 0 };
}

export function bannerUnitState(unit: BannerUnit): BannerUnitState {
  return { unit, adUnitId: unit.adUnitId };
}
