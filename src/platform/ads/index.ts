import { createElement, useEffect, useState, type ReactElement } from 'react';
import { loadOnce } from '../onDemand';
import type { DeveloperLog } from '../log/definitions';
import type { PlatformProfile } from '../profile/definitions';
import type { AdNetwork, BannerViewProps, InterstitialListener } from './definitions';

export { AdFormat } from './definitions';
export type { AdError, AdInfo, AdNetwork, AdSize, BannerListener, BannerViewProps, InterstitialListener } from './definitions';
export { bannerSizeFor, isTabletWidth, PHONE_BANNER_SIZE, TABLET_BANNER_SIZE } from './bannerSize';

/** The ad network (the SDK's plugin on devices, the test network in a browser), fetched as start-up begins. */
export function createAdNetwork(profile: PlatformProfile, log: Pick<DeveloperLog, 'log'>): AdNetwork {
  return new AdNetworkOnDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeAdNetwork(log))
      : () => import('../browserServices').then((m) => new m.TestAdNetwork(profile.browserSettings)),
  );
}

/**
 * Every call goes to the implementation once it has come, in the order made; start-up's SDK start
 * waits for it, so banners, which are drawn after the first frame, find it there.
 */
class AdNetworkOnDemand implements AdNetwork {
  private network: AdNetwork | undefined;
  private listener: InterstitialListener | undefined;
  private readonly implementation: () => Promise<AdNetwork>;

  constructor(load: () => Promise<AdNetwork>) {
    this.implementation = loadOnce(() => load().then((n) => (this.network = n)));
    void this.implementation().catch(() => undefined);
  }

  setHasUserConsent(hasUserConsent: boolean): Promise<void> {
    return this.implementation().then((n) => n.setHasUserConsent(hasUserConsent));
  }

  setDoNotSell(doNotSell: boolean): Promise<void> {
    return this.implementation().then((n) => n.setDoNotSell(doNotSell));
  }

  initialize(args: { plugin_version: string; sdk_key: string }): Promise<Record<string, unknown>> {
    return this.implementation().then((n) => n.initialize(args));
  }

  loadInterstitial(args: { ad_unit_id: string }): Promise<void> {
    return this.implementation().then((n) => n.loadInterstitial(args));
  }

  isInterstitialReady(args: { ad_unit_id: string }): Promise<boolean | undefined> {
    return this.implementation().then((n) => n.isInterstitialReady(args));
  }

  showInterstitial(args: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void> {
    return this.implementation().then((n) => n.showInterstitial(args));
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
    if (this.network) this.network.setInterstitialListener(listener);
    else
      void this.implementation().then(
        (n) => n.setInterstitialListener(this.listener ?? listener),
        () => undefined,
      );
  }

  readonly BannerView = this.bannerViewComponent();

  private bannerViewComponent(): (props: BannerViewProps) => ReactElement | null {
    const loaded = () => this.network;
    const load = () => this.implementation();
    return function BannerView(props: BannerViewProps): ReactElement | null {
      const [network, setNetwork] = useState(loaded);
      useEffect(() => {
        if (!network) void load().then(setNetwork, () => undefined);
      }, [network]);
      return network ? createElement(network.BannerView, props) : null;
    };
  }
}
