import type { ComponentType } from 'react';

/** Ad formats of the banner view; the value is the text the plugin takes. */
export const AdFormat = { banner: 'banner' } as const;
export type AdFormat = (typeof AdFormat)[keyof typeof AdFormat];

/** What the ad network tells about one ad in its events. */
export interface AdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  readonly revenue: string;
  readonly creativeId: string;
  readonly dspName: string;
  readonly placement: string;
}

export interface AdError {
  readonly errorCode: number;
  readonly errorMessage: string;
}

/** The one interstitial listener of the whole app. */
export interface InterstitialListener {
  onLoaded(info: AdInfo): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onDisplayed(info: AdInfo): void;
  onDisplayFailed(info: AdInfo, error: AdError): void;
  onHidden(info: AdInfo): void;
  onClicked(info: AdInfo): void;
}

export interface BannerListener {
  onLoaded(info: AdInfo): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onClicked(info: AdInfo): void;
  onExpanded(info: AdInfo): void;
  onCollapsed(info: AdInfo): void;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly adFormat: AdFormat;
  readonly listener: BannerListener;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The AppLovin MAX operations and events the app relies on. */
export interface AdNetwork {
  /**
   * The person's answer on personalised ads, for the SDK's privacy settings: consent (GDPR and the like)
   * and, its opposite, "do not sell" (US state laws). Set before `initialize`, and again when it changes.
   */
  setHasUserConsent(hasUserConsent: boolean): Promise<void>;
  setDoNotSell(doNotSell: boolean): Promise<void>;
  /** Starts the SDK; answers a map of what it loaded (for example the mediation adapters). */
  initialize(args: { plugin_version: string; sdk_key: string }): Promise<Record<string, unknown>>;
  loadInterstitial(args: { ad_unit_id: string }): Promise<void>;
  /** True or false, or undefined when the SDK gives no answer. */
  isInterstitialReady(args: { ad_unit_id: string }): Promise<boolean | undefined>;
  showInterstitial(args: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void>;
  /** Installs the app-wide interstitial listener, replacing any earlier one. */
  setInterstitialListener(listener: InterstitialListener): void;
  /** The banner view: reserves its box in the layout and shows the unit's banner in it. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
