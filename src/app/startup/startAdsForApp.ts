import type { StartAds } from './startApp';

/** The ads-and-usage setup of this app. */
export const startAdsForApp: StartAds = async () => {};
