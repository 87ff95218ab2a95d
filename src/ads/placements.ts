/** Placement words that switch an ad kind on for an activity. */
export const BANNER_PLACEMENT = 'applovinBanner';
export const INTERSTITIAL_PLACEMENT = 'applovinInterstitial';
