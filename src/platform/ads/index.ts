import type { PlatformProfile } from '../profile/definitions';
import type { AdNetwork } from './definitions';
import { NativeAdNetwork } from './native';
import { TestAdNetwork } from './web';

export { AdFormat } from './definitions';
export type { AdError, AdInfo, AdNetwork, AdSize, BannerListener, BannerViewProps, InterstitialListener } from './definitions';
export { bannerSizeFor, isTabletWidth, PHONE_BANNER_SIZE, TABLET_BANNER_SIZE } from './bannerSize';

export function createAdNetwork(profile: PlatformProfile): AdNetwork {
  return profile.native ? new NativeAdNetwork() : new TestAdNetwork(profile.browserSettings);
}
