/** Placement words that switch an ad kind on for an activity (the definition's `bannerPlacements`, `interstitialPlacements`). */
export const BANNER_PLACEMENT = 'applovinBanner';
export const INTERSTITIAL_PLACEMENT = 'applovinInterstitial';
