import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BannerListener, InterstitialListener } from './definitions';
import { NativeAdNetwork, type AppLovinHost, type AppLovinMaxPlugin } from './native';

function host(withPlugin = true) {
  const calls: string[] = [];
  const target = new EventTarget();
  const plugin: AppLovinMaxPlugin = {
    initialize: (sdkKey, callback) => {
      calls.push(`initialize ${sdkKey.length}`);
      callback({ countryCode: 'DE', isTablet: false });
    },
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
    applovin: withPlugin ? plugin : undefined,
  };
  const fire = (name: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(name), fields));
  return { calls, fire, network: new NativeAdNetwork(h) };
}

const info = { adUnitId: 'a1', networkName: 'AppLovin', revenue: 0.02, creativeId: 'c', placement: '' };

describe('NativeAdNetwork', () => {
  it('passes the plugin calls through and answers the start configuration as a map', async () => {
    const { calls, network } = host();
    await expect(network.initialize({ plugin_version: '2.0.0', sdk_key: 'k'.repeat(86) })).resolves.toEqual({ countryCode: 'DE', isTablet: false });
    await network.loadInterstitial({ ad_unit_id: 'a1' });
    await network.showInterstitial({ ad_unit_id: 'a1', placement: null, custom_data: null });
    expect(await network.isInterstitialReady({ ad_unit_id: 'a1' })).toBe(true);
    expect(calls).toEqual(['initialize 86', 'load a1', 'show a1 null']);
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
