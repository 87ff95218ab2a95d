import { createElement, type ReactElement } from 'react';
import type { AdNetwork, BannerViewProps, InterstitialListener } from './definitions';
import { readTestAdSettings, type TestAdSettings } from './testAdSettings';
import { TestBannerView, testAdInfo } from './TestBannerView';
import { loadOnce } from '../onDemand';

/** The test ad's screen is a script of its own, fetched as soon as an ad has loaded. */
const overlayScript = loadOnce(() => import('./testInterstitialOverlay'));

export const TEST_INIT_MS = 150;
export const TEST_LOAD_MS = 300;

/** Codes the SDK uses when a full-screen ad cannot be shown. */
export const AD_ALREADY_SHOWING = -23;
export const AD_NOT_READY = -24;
export const TEST_DISPLAY_FAILURE = -1;

/**
 * The browser's stand-in for AppLovin MAX: a test ad network that answers like
 * the SDK (asynchronous events through the one interstitial listener) and shows
 * plainly labelled "Test ad" screens and banners. The page settings script
 * failures (see `readTestAdSettings`).
 */
export class TestAdNetwork implements AdNetwork {
  private readonly settings: TestAdSettings;
  private listener: InterstitialListener | undefined;
  private readonly loaded = new Set<string>();
  private loadsStarted = 0;
  /** True from a show's start until its ad has closed. */
  private showing = false;

  constructor(browserSettings: URLSearchParams, private readonly doc: Document = document) {
    this.settings = readTestAdSettings(browserSettings);
  }

  /** The privacy flags handed in, in order (the SDK keeps them; here they are only recorded). */
  readonly privacyCalls: string[] = [];

  async setHasUserConsent(hasUserConsent: boolean): Promise<void> {
    this.privacyCalls.push(`setHasUserConsent(${hasUserConsent})`);
  }

  async setDoNotSell(doNotSell: boolean): Promise<void> {
    this.privacyCalls.push(`setDoNotSell(${doNotSell})`);
  }

  initialize(): Promise<Record<string, unknown>> {
    this.privacyCalls.push('initialize');
    if (this.settings.init === 'hang') return new Promise(() => {});
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (this.settings.init === 'fail') reject(new Error('Test ad network refused to start'));
        else resolve({ TestNetwork: '1.0.0' });
      }, TEST_INIT_MS),
    );
  }

  async loadInterstitial({ ad_unit_id }: { ad_unit_id: string }): Promise<void> {
    const attempt = ++this.loadsStarted;
    const failure = this.settings.loadFailure;
    setTimeout(() => {
      if (failure && attempt <= failure.count) {
        this.loaded.delete(ad_unit_id);
        this.listener?.onLoadFailed(ad_unit_id, { errorCode: failure.errorCode, errorMessage: 'Test ad load failure' });
      } else {
        this.loaded.add(ad_unit_id);
        void overlayScript().catch(() => undefined);
        this.listener?.onLoaded(testAdInfo(ad_unit_id));
      }
    }, TEST_LOAD_MS);
  }

  async isInterstitialReady({ ad_unit_id }: { ad_unit_id: string }): Promise<boolean | undefined> {
    if (this.settings.readyAnswer === 'none') return undefined;
    return this.loaded.has(ad_unit_id);
  }

  async showInterstitial({ ad_unit_id }: { ad_unit_id: string; placement: null; custom_data: null }): Promise<void> {
    const info = testAdInfo(ad_unit_id);
    const fail = (errorCode: number, errorMessage: string): void => {
      setTimeout(() => this.listener?.onDisplayFailed(info, { errorCode, errorMessage }), 0);
    };
    if (this.showing) return fail(AD_ALREADY_SHOWING, 'Another test ad is showing');
    if (!this.loaded.has(ad_unit_id)) return fail(AD_NOT_READY, 'No test ad is loaded');
    this.loaded.delete(ad_unit_id);
    if (this.settings.displayFails) return fail(TEST_DISPLAY_FAILURE, 'Test ad display failure');
    this.showing = true;
    let script: Awaited<ReturnType<typeof overlayScript>>;
    try {
      script = await overlayScript();
    } catch {
      this.showing = false;
      return fail(TEST_DISPLAY_FAILURE, 'The test ad screen could not be fetched');
    }
    script.openTestInterstitialOverlay(this.doc, ad_unit_id, {
      onClicked: () => this.listener?.onClicked(info),
      onClosed: () => {
        this.showing = false;
        setTimeout(() => this.listener?.onHidden(info), 0);
      },
    });
    setTimeout(() => this.listener?.onDisplayed(info), 0);
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  readonly BannerView = (props: BannerViewProps): ReactElement =>
    createElement(TestBannerView, { ...props, failure: this.settings.bannerFailure });
}
