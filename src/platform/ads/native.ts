import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { bannerSizeFor, currentViewportWidth, isTabletWidth } from './bannerSize';
import type { AdError, AdInfo, AdNetwork, BannerListener, BannerViewProps, InterstitialListener } from './definitions';

/** The part of the AppLovin MAX Cordova plugin (`window.applovin`) that the app uses. */
export interface AppLovinMaxPlugin {
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null, customData?: string | null): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  isTablet?(): boolean | null;
}

export interface AppLovinHost extends Pick<Window, 'addEventListener' | 'removeEventListener'> {
  applovin?: AppLovinMaxPlugin;
}

const INTERSTITIAL_EVENTS = {
  loaded: 'OnInterstitialLoadedEvent',
  loadFailed: 'OnInterstitialLoadFailedEvent',
  displayed: 'OnInterstitialDisplayedEvent',
  displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  hidden: 'OnInterstitialHiddenEvent',
  clicked: 'OnInterstitialClickedEvent',
} as const;

const BANNER_EVENTS = {
  loaded: 'OnBannerAdLoadedEvent',
  loadFailed: 'OnBannerAdLoadFailedEvent',
  clicked: 'OnBannerAdClickedEvent',
  expanded: 'OnBannerAdExpandedEvent',
  collapsed: 'OnBannerAdCollapsedEvent',
} as const;

/** The SDK draws its banner over the web view; it sits at the bottom centre of the screen. */
const BANNER_POSITION = 'bottom_center';

type EventFields = Record<string, unknown>;

function text(value: unknown): string {
  // The plugin's fields are texts or numbers.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- see above
  return value === undefined || value === null ? '' : String(value);
}

/** The plugin fires window events whose own properties carry the ad information. */
export function adInfoOf(event: EventFields): AdInfo {
  return {
    adUnitId: text(event.adUnitId),
    networkName: text(event.networkName),
    revenue: text(event.revenue),
    creativeId: text(event.creativeId),
    dspName: text(event.dspName),
    placement: text(event.placement),
  };
}

/** The plugin sends the error code as text; a code it leaves out reads as -1. */
export function adErrorOf(event: EventFields): AdError {
  const code = Number.parseInt(text(event.errorCode), 10);
  return { errorCode: Number.isNaN(code) ? -1 : code, errorMessage: text(event.errorMessage) };
}

const fields = (event: Event): EventFields => event as unknown as EventFields;

/**
 * AppLovin MAX through its official Cordova plugin, which Capacitor loads as
 * `window.applovin`. The plugin's JavaScript sends its own version with
 * "initialize"; the version handed in here is kept for the interface only.
 */
export class NativeAdNetwork implements AdNetwork {
  private interstitialListener: InterstitialListener | undefined;
  private interstitialEventsWired = false;
  private readonly bannerUsers = new Map<string, number>();
  private readonly bannersCreated = new Set<string>();

  constructor(private readonly host: AppLovinHost = window) {}

  private plugin(): AppLovinMaxPlugin {
    const plugin = this.host.applovin;
    if (!plugin) throw new Error('The AppLovin MAX plugin is not available.');
    return plugin;
  }

  initialize(args: { plugin_version: string; sdk_key: string }): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      try {
        this.plugin().initialize(args.sdk_key, (configuration) => resolve({ ...(configuration ?? {}) }));
      } catch (error) {
        reject(error);
      }
    });
  }

  async loadInterstitial(args: { ad_unit_id: string }): Promise<void> {
    this.plugin().loadInterstitial(args.ad_unit_id);
  }

  async isInterstitialReady(args: { ad_unit_id: string }): Promise<boolean | undefined> {
    const plugin = this.host.applovin;
    if (!plugin) return undefined;
    const answer: unknown = plugin.isInterstitialReady(args.ad_unit_id);
    return typeof answer === 'boolean' ? answer : undefined;
  }

  async showInterstitial(args: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void> {
    this.plugin().showInterstitial(args.ad_unit_id, args.placement, args.custom_data);
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.interstitialListener = listener;
    if (this.interstitialEventsWired) return;
    this.interstitialEventsWired = true;
    const on = (name: string, handle: (l: InterstitialListener, e: EventFields) => void): void =>
      this.host.addEventListener(name, (event) => {
        if (this.interstitialListener) handle(this.interstitialListener, fields(event));
      });
    on(INTERSTITIAL_EVENTS.loaded, (l, e) => l.onLoaded(adInfoOf(e)));
    on(INTERSTITIAL_EVENTS.loadFailed, (l, e) => l.onLoadFailed(text(e.adUnitId), adErrorOf(e)));
    on(INTERSTITIAL_EVENTS.displayed, (l, e) => l.onDisplayed(adInfoOf(e)));
    on(INTERSTITIAL_EVENTS.displayFailed, (l, e) => l.onDisplayFailed(adInfoOf(e), adErrorOf(e)));
    on(INTERSTITIAL_EVENTS.hidden, (l, e) => l.onHidden(adInfoOf(e)));
    on(INTERSTITIAL_EVENTS.clicked, (l, e) => l.onClicked(adInfoOf(e)));
  }

  /** Banner views of the same unit share the one native banner; it hides when the last view goes. */
  acquireBanner(adUnitId: string): () => void {
    const plugin = this.host.applovin;
    if (!plugin) return () => {};
    const users = this.bannerUsers.get(adUnitId) ?? 0;
    this.bannerUsers.set(adUnitId, users + 1);
    if (users === 0) {
      if (!this.bannersCreated.has(adUnitId)) {
        plugin.createBanner(adUnitId, BANNER_POSITION);
        this.bannersCreated.add(adUnitId);
      }
      plugin.showBanner(adUnitId);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.bannerUsers.get(adUnitId) ?? 1) - 1;
      this.bannerUsers.set(adUnitId, left);
      if (left === 0) plugin.hideBanner(adUnitId);
    };
  }

  /** Listens to the banner events of one unit; answers the function that stops listening. */
  listenToBanner(adUnitId: string, listener: () => BannerListener): () => void {
    const wired: [string, EventListener][] = [];
    const on = (name: string, handle: (l: BannerListener, e: EventFields) => void): void => {
      const fn: EventListener = (event) => {
        const e = fields(event);
        if (text(e.adUnitId) === adUnitId) handle(listener(), e);
      };
      this.host.addEventListener(name, fn);
      wired.push([name, fn]);
    };
    on(BANNER_EVENTS.loaded, (l, e) => l.onLoaded(adInfoOf(e)));
    on(BANNER_EVENTS.loadFailed, (l, e) => l.onLoadFailed(adUnitId, adErrorOf(e)));
    on(BANNER_EVENTS.clicked, (l, e) => l.onClicked(adInfoOf(e)));
    on(BANNER_EVENTS.expanded, (l, e) => l.onExpanded(adInfoOf(e)));
    on(BANNER_EVENTS.collapsed, (l, e) => l.onCollapsed(adInfoOf(e)));
    return () => wired.forEach(([name, fn]) => this.host.removeEventListener(name, fn));
  }

  private isTablet(): boolean {
    const answer = this.host.applovin?.isTablet?.();
    return typeof answer === 'boolean' ? answer : isTabletWidth(currentViewportWidth());
  }

  readonly BannerView = this.bannerViewComponent();

  private bannerViewComponent(): (props: BannerViewProps) => ReactElement {
    const listenToBanner = (adUnitId: string, listener: () => BannerListener) => this.listenToBanner(adUnitId, listener);
    const acquireBanner = (adUnitId: string) => this.acquireBanner(adUnitId);
    const isTablet = () => this.isTablet();
    return function BannerView({ adUnitId, listener }: BannerViewProps): ReactElement {
      const latest = useRef(listener);
      latest.current = listener;
      useEffect(() => {
        const stopListening = listenToBanner(adUnitId, () => latest.current);
        const release = acquireBanner(adUnitId);
        return () => {
          release();
          stopListening();
        };
      }, [adUnitId]);
      const size = bannerSizeFor(isTablet());
      // The native banner is drawn over this box; the box keeps the room for it in the layout.
      return createElement('div', {
        'data-ad-unit-id': adUnitId,
        style: { width: size.width, height: size.height, maxWidth: '100%' },
      });
    };
  }
}
