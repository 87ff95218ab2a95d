/*
 * Checks the browser's test ad network from outside: what its promises answer, which events reach
 * the listener and in what order, and what the page shows meanwhile. Each test builds a network
 * from a query string that scripts its failures, and the listeners turn events into short strings
 * in an array that the test compares whole. Time is faked, so nothing that waits on a timer
 * happens until the test advances the clock; even an event sent with a delay of 0 needs an advance
 * of 0 ms before it is recorded.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerListener, InterstitialListener } from './definitions';
import { AD_NOT_READY, TEST_INIT_MS, TEST_LOAD_MS, TestAdNetwork } from './web';

const ID = 'aaaaaaaaaaaaaaaa';

function network(search = '') {
  const net = new TestAdNetwork(new URLSearchParams(search));
  const events: string[] = [];
  const listener: InterstitialListener = {
    onLoaded: (i) => void events.push(`loaded ${i.adUnitId} ${i.networkName}`),
    onLoadFailed: (id, e) => void events.push(`load failed ${id} ${e.errorCode}`),
    onDisplayed: () => void events.push('displayed'),
    onDisplayFailed: (_i, e) => void events.push(`display failed ${e.errorCode}`),
    onHidden: () => void events.push('hidden'),
    onClicked: () => void events.push('clicked'),
  };
  net.setInterstitialListener(listener);
  return { net, events };
}

/**
 * loadInterstitial resolves as soon as its timer is set, so the ad counts as loaded only after the
 * clock has moved on by TEST_LOAD_MS.
 */
async function loadedNetwork(search = '') {
  const t = network(search);
  await t.net.loadInterstitial({ ad_unit_id: ID });
  await vi.advanceTimersByTimeAsync(TEST_LOAD_MS);
  // Emptied in place, because the listener goes on pushing into this same array; the test then
  // sees only what follows the load.
  t.events.length = 0;
  return t;
}

const show = (net: TestAdNetwork) => net.showInterstitial({ ad_unit_id: ID, placement: null, custom_data: null });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The overlay is appended straight to the body, so a dialog left open would otherwise be found
  // by the next test.
  document.body.innerHTML = '';
});

describe('TestAdNetwork start', () => {
  it('answers an adapter map after a short delay', async () => {
    const answer = network().net.initialize();
    await vi.advanceTimersByTimeAsync(TEST_INIT_MS);
    await expect(answer).resolves.toEqual({ TestNetwork: '1.0.0' });
  });

  it('never answers with adInit=hang and rejects with adInit=fail', async () => {
    let settled = false;
    void network('adInit=hang').net.initialize().finally(() => void (settled = true));
    const failing = network('adInit=fail').net.initialize();
    // The expectation is attached before the clock moves: the promise rejects at 150 ms, and with
    // no handler yet it would count as an unhandled rejection.
    const rejection = expect(failing).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    await rejection;
  });
});

describe('TestAdNetwork interstitial loads', () => {
  it('reports loaded about 300 ms after a load and is then ready', async () => {
    const { net, events } = network();
    await net.loadInterstitial({ ad_unit_id: ID });
    await vi.advanceTimersByTimeAsync(TEST_LOAD_MS - 1);
    expect(events).toEqual([]);
    expect(await net.isInterstitialReady({ ad_unit_id: ID })).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([`loaded ${ID} TestNetwork`]);
    expect(await net.isInterstitialReady({ ad_unit_id: ID })).toBe(true);
  });

  // A failure applies while the attempt number is at most its count: with fail:204:3 attempts 1 to
  // 3 fail, and 4 and 5 load. Without a count all five fail, without a code the error is 204, and
  // an unknown word such as sometimes fails nothing.
  it.each([
    { search: 'adLoad=fail:204:3', expected: ['load failed 204', 'load failed 204', 'load failed 204', 'loaded', 'loaded'] },
    { search: 'adLoad=fail:-1009', expected: Array(5).fill('load failed -1009') },
    { search: 'adLoad=fail', expected: Array(5).fill('load failed 204') },
    { search: 'adLoad=sometimes', expected: Array(5).fill('loaded') },
  ])('with $search answers five loads as scripted', async ({ search, expected }) => {
    const { net, events } = network(search);
    for (let i = 0; i < 5; i++) {
      await net.loadInterstitial({ ad_unit_id: ID });
      await vi.advanceTimersByTimeAsync(TEST_LOAD_MS);
    }
    expect(events.map((e) => e.replace(` ${ID}`, '').replace(' TestNetwork', ''))).toEqual(expected);
  });

  // The ad is loaded here, yet the answer is undefined rather than false, so callers must handle
  // three answers.
  it('gives no readiness answer with adReady=none', async () => {
    const { net } = await loadedNetwork('adReady=none');
    expect(await net.isInterstitialReady({ ad_unit_id: ID })).toBeUndefined();
  });
});

describe('TestAdNetwork interstitial screen', () => {
  it('covers the screen with a labelled dialog, focuses its close button and reports displayed, then hidden on close', async () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const { net, events } = await loadedNetwork();

    await show(net);
    await vi.advanceTimersByTimeAsync(0);
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog.parentElement).toBe(document.body);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(100_000);
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);
    expect(events).toEqual(['displayed']);

    // A click on the advertiser is reported at once and leaves the ad open; hidden comes from a 0
    // ms timer after closing, hence the advance before the list is compared.
    screen.getByRole('button', { name: 'Visit advertiser' }).click();
    close.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(before);
    expect(events).toEqual(['displayed', 'clicked', 'hidden']);
    // Showing takes the ad out of the loaded set, so one load pays for one show.
    expect(await net.isInterstitialReady({ ad_unit_id: ID })).toBe(false);
  });

  it('closes on Escape', async () => {
    const { net, events } = await loadedNetwork();
    await show(net);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['displayed', 'hidden']);
  });

  // The scripted failure uses up its loaded ad and the other network never had one; both return
  // before the overlay opens, and one advance runs both waiting 0 ms timers.
  it('reports display failed and shows nothing with adDisplay=fail, or when no ad is loaded', async () => {
    const scripted = await loadedNetwork('adDisplay=fail');
    await show(scripted.net);
    const unloaded = network();
    await show(unloaded.net);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(scripted.events).toEqual(['display failed -1']);
    expect(unloaded.events).toEqual([`display failed ${AD_NOT_READY}`]);
  });
});

describe('TestAdNetwork banner', () => {
  const listener = (events: string[]): BannerListener => ({
    onLoaded: () => void events.push('loaded'),
    onLoadFailed: (_id, e) => void events.push(`load failed ${e.errorCode}`),
    onClicked: () => {},
    onExpanded: () => {},
    onCollapsed: () => {},
  });

  it.each([
    { width: 390, size: ['320px', '50px'] },
    { width: 800, size: ['728px', '90px'] },
  ])('at width $width shows a labelled test banner of $size once loaded', async ({ width, size }) => {
    vi.stubGlobal('innerWidth', width);
    const events: string[] = [];
    const { net } = network();
    // BannerView is an arrow function held by the instance, so it keeps its network's settings
    // when handed to React on its own.
    const { container } = render(createElement(net.BannerView, { adUnitId: ID, adFormat: 'banner', listener: listener(events) }));
    expect(screen.queryByRole('img', { name: 'Test ad banner' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('img', { name: 'Test ad banner' }).textContent).toBe('Test ad');
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(size);
    expect(events).toEqual(['loaded']);
    vi.unstubAllGlobals();
  });

  it('leaves the area empty and reports the failure with adBanner=fail:204', async () => {
    const events: string[] = [];
    const { net } = network('adBanner=fail:204');
    render(createElement(net.BannerView, { adUnitId: ID, adFormat: 'banner', listener: listener(events) }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole('img')).toBeNull();
    expect(events).toEqual(['load failed 204']);
  });
});
