/** What the ad managers need from the usage client: the global ad switch and the shown-ad report. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  /** Sends the signed "interstitial shown" event; never throws. */
  reportInterstitialShown(): Promise<void>;
}
