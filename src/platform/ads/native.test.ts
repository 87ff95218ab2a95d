import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerListener, InterstitialListener } from './definitions';
import { startSdk } from '@ads/startSdk';
import { MemoryLog } from '@test/fakes/platform/memoryLog';
import { DEVICE_READY_TIMEOUT_MS } from './deviceReady';
import { NativeAdNetwork, type AppLovinHost, type AppLovinMaxPlugin } from './native';

type Readiness = 'fired' | 'later';

/**
 * A Capacitor page as Cordova leaves it: `document.addEventListener('deviceready')` subscribes to a
 * sticky channel that calls a late listener at once, and `cordova.require('cordova/channel')`
 * tells the channel's state (2: fired). Plugin objects appear on the window when it fires.
 */
function cordovaPage(readiness: Readiness) {
  const listeners = new Set<() => void>();
  const onDeviceReady = { state: readiness === 'fired' ? 2 : 1 };
  const document: AppLovinHost['document'] = {
    addEventListener: ((name: string, listener: () => void) => {
      if (name !== 'deviceready') return;
      if (onDeviceReady.state === 2) listener();
      else listeners.add(listener);
    }) as AppLovinHost['document']['addEventListener'],
    removeEventListener: ((_name: string, listener: () => void) => void listeners.delete(listener)) as AppLovinHost['document']['removeEventListener'],
  };
  const cordova = { require: (id: string) => (id === 'cordova/channel' ? { onDeviceReady } : undefined) };
  const fireDeviceReady = () => {
    onDeviceReady.state = 2;
    [...listeners].forEach((l) => l());
  };
  return { document, cordova, fireDeviceReady, listening: () => listeners.size };
}

function host(withPlugin = true, readiness: Readiness = 'fired', channelReadable = true) {
  const calls: string[] = [];
  const target = new EventTarget();
  const page = cordovaPage(readiness);
  const log = new MemoryLog();
  const plugin: AppLovinMaxPlugin = {
    initialize: (sdkKey, callback) => {
      calls.push(`initialize ${sdkKey.length}`);
      callback({ countryCode: 'DE', isTablet: false });
    },
    setHasUserConsent: (consent) => void calls.push(`consent ${consent}`),
    setDoNotSell: (doNotSell) => void calls.push(`do not sell ${doNotSell}`),
    loadInterstitial: (id) => void calls.push(`load ${id}`),
    isInterstitialReady: () => true,
    showInterstitial: (id, placement) => void calls.push(`show ${id} ${placement}`),
    createBanner: (id, position) => void calls.push(`create ${id} ${position}`),
    showBanner: (id) => void calls.push(`showBanner ${id}`),
    hideBanner: (id) => void calls.push(`hideBanner ${id}`),
  };
  const h: AppLovinHost = {
    addEventListener: target.addEventListener.bind(target) as AppLovinHost['addEventListener'],
    removeEventListener: target.removeEventListener.bind(target) as AppLovinHost['removeEventListener'],
    document: page.document,
    cordova: channelReadable ? page.cordova : undefined,
    // Cordova puts the plugins' objects on the window just before it fires deviceready.
    applovin: withPlugin && readiness === 'fired' ? plugin : undefined,
  };
  const fireDeviceReady = () => {
    if (withPlugin) h.applovin = plugin;
    page.fireDeviceReady();
  };
  const fire = (name: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(name), fields));
  return { calls, fire, fireDeviceReady, page, log: log.written, network: new NativeAdNetwork(log, h) };
}

const info = { adUnitId: 'a1', networkName: 'AppLovin', revenue: 0.02, creativeId: 'c', placement: '' };

describe('NativeAdNetwork', () => {
  it('passes the plugin calls through and answers the start configuration as a map', async () => {
    const { calls, network } = host();
    await network.setHasUserConsent(false);
    await network.setDoNotSell(true);
    await expect(network.initialize({ plugin_version: '2.0.0', sdk_key: 'k'.repeat(86) })).resolves.toEqual({ countryCode: 'DE', isTablet: false });
    await network.loadInterstitial({ ad_unit_id: 'a1' });
    await network.showInterstitial({ ad_unit_id: 'a1', placement: null, custom_data: null });
    expect(await network.isInterstitialReady({ ad_unit_id: 'a1' })).toBe(true);
    expect(calls).toEqual(['consent false', 'do not sell true', 'initialize 86', 'load a1', 'show a1 null']);
  });

  it('without the plugin rejects the start, gives no readiness answer and rejects loads', async () => {
    const { network } = host(false);
    await expect(network.initialize({ plugin_version: '2.0.0', sdk_key: 'k' })).rejects.toThrow('not available');
    expect(await network.isInterstitialReady({ ad_unit_id: 'a1' })).toBeUndefined();
    await expect(network.loadInterstitial({ ad_unit_id: 'a1' })).rejects.toThrow();
  });

  it('turns the window events into calls of the current interstitial listener', () => {
    const { fire, network } = host();
    const seen: unknown[] = [];
    const listener = (tag: string): InterstitialListener => ({
      onLoaded: (i) => void seen.push([tag, 'loaded', i]),
      onLoadFailed: (id, e) => void seen.push([tag, 'load failed', id, e]),
      onDisplayed: (i) => void seen.push([tag, 'displayed', i.adUnitId]),
      onDisplayFailed: (i, e) => void seen.push([tag, 'display failed', i.adUnitId, e.errorCode]),
      onHidden: (i) => void seen.push([tag, 'hidden', i.adUnitId]),
      onClicked: (i) => void seen.push([tag, 'clicked', i.adUnitId]),
    });
    network.setInterstitialListener(listener('first'));
    fire('OnInterstitialLoadedEvent', info);
    network.setInterstitialListener(listener('second'));
    fire('OnInterstitialLoadFailedEvent', { adUnitId: 'a1', errorCode: '-1009' });
    fire('OnInterstitialDisplayedEvent', info);
    fire('OnInterstitialAdFailedToDisplayEvent', { ...info, errorCode: '-23' });
    fire('OnInterstitialHiddenEvent', info);
    fire('OnInterstitialClickedEvent', info);
    expect(seen).toEqual([
      ['first', 'loaded', { adUnitId: 'a1', networkName: 'AppLovin', revenue: '0.02', creativeId: 'c', dspName: '', placement: '' }],
      ['second', 'load failed', 'a1', { errorCode: -1009, errorMessage: '' }],
      ['second', 'displayed', 'a1'],
      ['second', 'display failed', 'a1', -23],
      ['second', 'hidden', 'a1'],
      ['second', 'clicked', 'a1'],
    ]);
  });

  it('shares one native banner between views of a unit, hides it when the last goes, and passes on its events', () => {
    const { calls, fire, network } = host();
    const onLoaded = vi.fn();
    const listener: BannerListener = { onLoaded, onLoadFailed: vi.fn(), onClicked: vi.fn(), onExpanded: vi.fn(), onCollapsed: vi.fn() };
    const view = () => createElement(network.BannerView, { adUnitId: 'b1', adFormat: 'banner', listener });
    const first = render(view());
    const second = render(view());
    fire('OnBannerAdLoadedEvent', { ...info, adUnitId: 'b1' });
    fire('OnBannerAdLoadedEvent', { ...info, adUnitId: 'other' });
    expect(onLoaded).toHaveBeenCalledTimes(2);
    first.unmount();
    expect(calls).toEqual(['create b1 bottom_center', 'showBanner b1']);
    second.unmount();
    expect(calls).toEqual(['create b1 bottom_center', 'showBanner b1', 'hideBanner b1']);
    render(view());
    expect(calls.slice(3)).toEqual(['showBanner b1']);
  });
});

describe('NativeAdNetwork before deviceready', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const banner = (network: NativeAdNetwork) => {
    const listener: BannerListener = { onLoaded: vi.fn(), onLoadFailed: vi.fn(), onClicked: vi.fn(), onExpanded: vi.fn(), onCollapsed: vi.fn() };
    return render(createElement(network.BannerView, { adUnitId: 'b1', adFormat: 'banner', listener }));
  };

  it.each([
    { name: 'its sticky channel says so', channelReadable: true },
    { name: 'only its late listener call says so', channelReadable: false },
  ])('calls the plugin at once when deviceready fired before the first call and $name', async ({ channelReadable }) => {
    const { calls, network } = host(true, 'fired', channelReadable);
    await expect(network.initialize({ plugin_version: '2.0.0', sdk_key: 'k'.repeat(86) })).resolves.toEqual({ countryCode: 'DE', isTablet: false });
    banner(network);
    expect(calls).toEqual(['initialize 86', 'create b1 bottom_center', 'showBanner b1']);
  });

  it('holds every call until deviceready fires, then makes them in their order', async () => {
    const { calls, fireDeviceReady, page, log, network } = host(true, 'later');
    const started = network.initialize({ plugin_version: '2.0.0', sdk_key: 'k'.repeat(86) });
    const loaded = network.loadInterstitial({ ad_unit_id: 'a1' });
    banner(network);
    expect(await network.isInterstitialReady({ ad_unit_id: 'a1' })).toBeUndefined();
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS - 1);
    expect(calls).toEqual([]);
    fireDeviceReady();
    await expect(started).resolves.toEqual({ countryCode: 'DE', isTablet: false });
    await loaded;
    expect(calls).toEqual(['initialize 86', 'load a1', 'create b1 bottom_center', 'showBanner b1']);
    expect(page.listening()).toBe(0);
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS);
    expect(log).toEqual([]);
  });

  it('lets the SDK start give up after its 3 seconds while the plugin still starts when deviceready comes later', async () => {
    const { calls, fireDeviceReady, network } = host(true, 'later');
    const log = new MemoryLog();
    const unit = { kind: 'interstitial' as const, adUnitId: 'a1', sdkKey: 'k'.repeat(86) };
    const start = startSdk(unit, network, log);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(start).resolves.toBe(true);
    expect(log.written).toEqual([':::AppLovin initialize timeout:::']);
    fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['initialize 86']);
  });

  it('when deviceready never fires, logs one line at the time-out, refuses the calls and never calls the plugin', async () => {
    const { calls, fireDeviceReady, log, network } = host(true, 'later');
    const started = expect(network.initialize({ plugin_version: '2.0.0', sdk_key: 'k' })).rejects.toThrow('deviceready');
    const loaded = expect(network.loadInterstitial({ ad_unit_id: 'a1' })).rejects.toThrow('deviceready');
    banner(network);
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS);
    await started;
    await loaded;
    expect(log).toEqual(['AppLovin plugin not called: deviceready did not fire within 30 s']);
    await expect(network.loadInterstitial({ ad_unit_id: 'a1' })).rejects.toThrow('deviceready');
    await expect(network.showInterstitial({ ad_unit_id: 'a1', placement: null, custom_data: null })).rejects.toThrow('deviceready');
    fireDeviceReady();
    banner(network);
    expect(await network.isInterstitialReady({ ad_unit_id: 'a1' })).toBeUndefined();
    await vi.advanceTimersByTimeAsync(DEVICE_READY_TIMEOUT_MS);
    expect(calls).toEqual([]);
    expect(log).toHaveLength(1);
  });
});
