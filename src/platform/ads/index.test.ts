import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AdFormat, createAdNetwork, type BannerListener, type InterstitialListener } from './index';

const browserProfile = { platform: 'android' as const, native: false, browserSettings: new URLSearchParams() };
const quiet: BannerListener = { onLoaded: () => {}, onLoadFailed: () => {}, onClicked: () => {}, onExpanded: () => {}, onCollapsed: () => {} };

describe('the ad network fetched on demand', () => {
  it('a listener set before the network has come hears its events, and its banner view draws once it is there', async () => {
    const network = createAdNetwork(browserProfile, { log: () => {} });
    const loaded = vi.fn();
    const listener: InterstitialListener = { onLoaded: loaded, onLoadFailed: () => {}, onDisplayed: () => {}, onDisplayFailed: () => {}, onHidden: () => {}, onClicked: () => {} };
    network.setInterstitialListener(listener);
    await network.loadInterstitial({ ad_unit_id: 'unit-1' });
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ adUnitId: 'unit-1' })));
    await expect(network.isInterstitialReady({ ad_unit_id: 'unit-1' })).resolves.toBe(true);

    render(createElement(network.BannerView, { adUnitId: 'banner-1', adFormat: AdFormat.banner, listener: quiet }));
    await screen.findByRole('img', { name: 'Test ad banner' });
  });
});
