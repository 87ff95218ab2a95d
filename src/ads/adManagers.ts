import { createContext, useContext } from 'react';
import type { AdNetwork } from '@platform/ads/definitions';
import { BannerManager } from './BannerManager';
import type { InterstitialManager } from './InterstitialManager';

/** The process-wide ad objects: filled by `startAds`, read by the banner slots. */
export interface AdManagers {
  interstitial?: InterstitialManager;
  readonly banner: BannerManager;
  /** The ad network whose banner view the slots show. */
  network?: AdNetwork;
}

export function createAdManagers(): AdManagers {
  return { banner: new BannerManager() };
}

/** The process-wide ad managers (start-up fills in the interstitial manager and the network). */
export const adManagers: AdManagers = createAdManagers();

export interface AdsContextValue {
  readonly managers: AdManagers;
  /** Random source of the banner pick (a fresh `Math.random` draw when absent). */
  readonly random?: () => number;
}

/** Overrides the process-wide managers below it (tests, previews). */
export const AdsContext = createContext<AdsContextValue | undefined>(undefined);

export function useAds(): AdsContextValue {
  return useContext(AdsContext) ?? { managers: adManagers };
}
