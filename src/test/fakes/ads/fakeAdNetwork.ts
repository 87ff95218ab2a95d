import { createElement } from 'react';
import type { Activity } from '@ground/config/types';
import type { AdInfo, AdNetwork, BannerViewProps, InterstitialListener } from '@platform/ads/definitions';

export function adInfo(adUnitId: string, networkName = 'FakeNetwork'): AdInfo {
  return { adUnitId, networkName, revenue: '0.01', creativeId: 'c1', dspName: '', placement: '' };
}

/** An activity record with only the ad fields set (the ad code reads nothing else). */
export function adActivity(fields: Partial<Pick<Activity, 'interstitialPlacements' | 'bannerPlacements' | 'bannerEnabled'>> = {}): Activity {
  return {
    route: '/photoGallery_1600000000_0123456789',
    interstitialPlacements: ['applovinInterstitial'],
    bannerPlacements: ['applovinBanner'],
    bannerEnabled: true,
    ...fields,
  } as unknown as Activity;
}

/**
 * An ad network that records every call (into `calls`, shared with other fakes
 * to check ordering) and lets the test fire the SDK's events.
 */
export class FakeAdNetwork implements AdNetwork {
  listener: InterstitialListener | undefined;
  listenerInstalls = 0;
  /** The readiness answer; undefined stands for no answer. */
  readyAnswer: boolean | undefined = true;
  initialize: AdNetwork['initialize'];
  showFails = false;

  constructor(readonly calls: string[] = [], initialize?: AdNetwork['initialize']) {
    this.initialize = async (args) => {
      this.calls.push(`initialize ${args.plugin_version} ${args.sdk_key}`);
      return initialize ? initialize(args) : { FakeNetwork: '1.0' };
    };
  }

  async setHasUserConsent(hasUserConsent: boolean): Promise<void> {
    this.calls.push(`consent ${hasUserConsent}`);
  }

  async setDoNotSell(doNotSell: boolean): Promise<void> {
    this.calls.push(`do not sell ${doNotSell}`);
  }

  async loadInterstitial(args: { ad_unit_id: string }): Promise<void> {
    this.calls.push(`load ${args.ad_unit_id}`);
  }

  async isInterstitialReady(args: { ad_unit_id: string }): Promise<boolean | undefined> {
    this.calls.push(`ready? ${args.ad_unit_id}`);
    return this.readyAnswer;
  }

  async showInterstitial(args: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void> {
    this.calls.push(`show ${args.ad_unit_id} ${args.placement} ${args.custom_data}`);
    if (this.showFails) throw new Error('plugin gone');
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listenerInstalls += 1;
    this.listener = listener;
  }

  readonly BannerView = ({ adUnitId, adFormat }: BannerViewProps) =>
    createElement('div', { 'data-testid': 'banner-view', 'data-ad-unit-id': adUnitId, 'data-ad-format': adFormat });

  /** The SDK reports a loaded ad. */
  loaded(adUnitId: string, networkName?: string): void {
    this.listener!.onLoaded(adInfo(adUnitId, networkName));
  }
}
