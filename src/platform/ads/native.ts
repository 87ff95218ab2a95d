import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { systemTimers, type Timers } from '@ground/scheduling/timers';
import type { DeveloperLog } from '../log/definitions';
import { bannerSizeFor, currentViewportWidth, isTabletWidth } from './bannerSize';
import { DeviceReadyGate, type DeviceReadyHost } from './deviceReady';
import type { AdError, AdInfo, AdNetwork, BannerListener, BannerViewProps, InterstitialListener } from './definitions';

/** The part of the AppLovin MAX Cordova plugin (`window.applovin`) that the app uses. */
export interface AppLovinMaxPlugin {
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  setHasUserConsent(hasUserConsent: boolean): void;
  setDoNotSell(doNotSell: boolean): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null, customData?: string | null): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  isTablet?(): boolean | null;
}

/** The window: the plugin's object, its events, and the document that hears Cordova's `deviceready`. */
export interface AppLovinHost extends Pick<Window, 'addEventListener' | 'removeEventListener'>, DeviceReadyHost {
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
 *
 * Cordova puts the plugin's object in place and makes it callable only when it
 * fires `deviceready`, so every call waits for that (`DeviceReadyGate`), in the
 * order made: the SDK start first, then the loads start-up makes after it.
 */
export class NativeAdNetwork implements AdNetwork {
  private interstitialListener: InterstitialListener | undefined;
  private interstitialEventsWired = false;
  private readonly bannerUsers = new Map<string, number>();
  private readonly bannersCreated = new Set<string>();
  private readonly bannersShown = new Set<string>();
  private readonly deviceReady: DeviceReadyGate;

  constructor(
    log: Pick<DeveloperLog, 'log'>,
    private readonly host: AppLovinHost = window,
    timers: Timers = systemTimers,
  ) {
    this.deviceReady = new DeviceReadyGate(host, log, timers);
  }

  /** The plugin once `deviceready` has fired; rejects when it did not fire in time or the plugin is missing. */
  private async plugin(): Promise<AppLovinMaxPlugin> {
    await this.deviceReady.whenOpen();
    const plugin = this.pluginNow();
    if (!plugin) throw new Error('The AppLovin MAX plugin is not available.');
    return plugin;
  }

  /** The plugin if it may be called now, without waiting. */
  private pluginNow(): AppLovinMaxPlugin | undefined {
    return this.deviceReady.isOpen() ? this.host.applovin : undefined;
  }

  async setHasUserConsent(hasUserConsent: boolean): Promise<void> {
    (await this.plugin()).setHasUserConsent(hasUserConsent);
  }

  async setDoNotSell(doNotSell: boolean): Promise<void> {
    (await this.plugin()).setDoNotSell(doNotSell);
  }

  async initialize(args: { plugin_version: string; sdk_key: string }): Promise<Record<string, unknown>> {
    const plugin = await this.plugin();
    return new Promise((resolve) => {
      plugin.initialize(args.sdk_key, (configuration) => resolve({ ...(configuration ?? {}) }));
    });
  }

  async loadInterstitial(args: { ad_unit_id: string }): Promise<void> {
    (await this.plugin()).loadInterstitial(args.ad_unit_id);
  }

  /** No answer before `deviceready`: no ad can be ready then, and a held activity change must not wait. */
  async isInterstitialReady(args: { ad_unit_id: string }): Promise<boolean | undefined> {
    const plugin = this.pluginNow();
    if (!plugin) return undefined;
    const answer: unknown = plugin.isInterstitialReady(args.ad_unit_id);
    return typeof answer === 'boolean' ? answer : undefined;
  }

  async showInterstitial(args: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void> {
    (await this.plugin()).showInterstitial(args.ad_unit_id, args.placement, args.custom_data);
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

  /**
   * Banner views of the same unit share the one native banner; it hides when the last view goes.
   * Before `deviceready` the banner is shown once it fires, if a view still wants it then.
   */
  acquireBanner(adUnitId: string): () => void {
    this.bannerUsers.set(adUnitId, (this.bannerUsers.get(adUnitId) ?? 0) + 1);
    this.updateBanner(adUnitId);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.bannerUsers.set(adUnitId, (this.bannerUsers.get(adUnitId) ?? 1) - 1);
      this.updateBanner(adUnitId);
    };
  }

  /** Shows or hides the unit's native banner as its views want, now if the plugin may be called, else once it may. */
  private updateBanner(adUnitId: string): void {
    const apply = (plugin: AppLovinMaxPlugin): void => {
      const wanted = (this.bannerUsers.get(adUnitId) ?? 0) > 0;
      if (wanted === this.bannersShown.has(adUnitId)) return;
      if (!wanted) {
        plugin.hideBanner(adUnitId);
        this.bannersShown.delete(adUnitId);
        return;
      }
      if (!this.bannersCreated.has(adUnitId)) {
        plugin.createBanner(adUnitId, BANNER_POSITION);
        this.bannersCreated.add(adUnitId);
      }
      plugin.showBanner(adUnitId);
      this.bannersShown.add(adUnitId);
    };
    const plugin = this.pluginNow();
    if (plugin) apply(plugin);
    else this.plugin().then(apply, () => undefined);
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
    const answer = this.pluginNow()?.isTablet?.();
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
