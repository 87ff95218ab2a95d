import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import type { AppConfig, BannerUnit, InterstitialUnit, OtherAdUnit } from '@ground/config/types';
import type { AdNetwork } from '@platform/ads/definitions';
import type { PlatformName } from '@platform/profile/definitions';
import { createAdManagers } from './adManagers';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAds } from './startAds';
import { FakeAdNetwork } from '@test/fakes/ads/fakeAdNetwork';

const key = (c: string) => c.repeat(86);
const interstitial: InterstitialUnit = { kind: 'interstitial', adUnitId: 'aaaaaaaaaaaaaaaa', sdkKey: key('i') };
const banner: BannerUnit = { kind: 'banner', adUnitId: 'bbbbbbbbbbbbbbbb', sdkKey: key('b') };
const other: OtherAdUnit = { kind: 'other', adUnitId: 'cccccccccccccccc', sdkKey: key('o') };

function adConfig(lists: { interstitialUnits?: InterstitialUnit[]; bannerUnits?: BannerUnit[]; otherAdUnits?: OtherAdUnit[] }): AppConfig {
  return {
    interstitialUnits: [],
    bannerUnits: [],
    otherAdUnits: [],
    interstitialDelayMs: 120_000,
    ...lists,
  } as unknown as AppConfig;
}

const allLists = { interstitialUnits: [interstitial], bannerUnits: [banner] };
/** The privacy flags the SDK gets before its start while nobody has said yes to personalised ads. */
const NO_CONSENT = ['consent false', 'do not sell true'];
const noAnswerStored = { get: async () => null, set: async () => {} };

function setup(options: { platform?: PlatformName; apiLevel?: number; initialize?: AdNetwork['initialize'] } = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  const network = new FakeAdNetwork(calls, options.initialize);
  const platform = options.platform ?? 'ios';
  const listeners: ActivityChangeListener[] = [];
  const registry = createAdManagers();
  const usage = { adsEnabled: true, reportInterstitialShown: async () => {} };
  const createUsageClient = vi.fn((manager: InterstitialManager) => {
    calls.push(`usage client ${manager.minIntervalMs}`);
    return usage;
  });
  const services = {
    profile: { platform },
    device: {
      getInfo: async () => {
        calls.push('device info');
        return options.apiLevel === undefined ? { platform } : { platform, androidApiLevel: options.apiLevel };
      },
    },
    log: { log: (l: string) => void lines.push(l) },
    ads: network,
    tracking: {
      requestTrackingAuthorization: async () => {
        calls.push('tracking');
        return 3;
      },
    },
    preferences: noAnswerStored,
  };
  const notifier = {
    addListener: (l: ActivityChangeListener) => {
      calls.push(l instanceof InterstitialManager ? 'listen interstitial' : l instanceof BannerManager ? 'listen banner' : 'listen other');
      listeners.push(l);
    },
  };
  const run = (config: AppConfig) => startAds(config, services, notifier, { createUsageClient, registry });
  return { calls, lines, network, listeners, registry, usage, createUsageClient, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startAds', () => {
  it('with every ad list empty creates the usage client and nothing else', async () => {
    const t = setup({ platform: 'ios' });
    const started = await t.run(adConfig({}));
    expect(t.calls).toEqual(['usage client 120000']);
    expect(t.listeners).toEqual([]);
    expect(started.usageClient).toBe(t.usage);
    expect(started.interstitial.adsSwitch).toBe(t.usage);
  });

  it.each([{ apiLevel: 19 }, { apiLevel: undefined }])('on Android with API level $apiLevel sets up no ads', async ({ apiLevel }) => {
    const t = setup({ platform: 'android', apiLevel });
    await t.run(adConfig(allLists));
    expect(t.calls).toEqual(['usage client 120000', 'device info']);
    expect(t.registry.banner.units).toEqual([]);
    expect(t.network.listener).toBeUndefined();
  });

  it('on Android from API level 20 starts the SDK without asking for tracking', async () => {
    const t = setup({ platform: 'android', apiLevel: 20 });
    await t.run(adConfig(allLists));
    expect(t.calls).toEqual([
      'usage client 120000',
      'device info',
      ...NO_CONSENT,
      `initialize 2.0.0 ${key('b')}`,
      'listen interstitial',
      `load ${interstitial.adUnitId}`,
      'listen banner',
    ]);
  });

  it('on iOS asks for tracking, then starts the SDK, then loads the units and registers the managers in order', async () => {
    const t = setup({ platform: 'ios' });
    const started = await t.run(adConfig(allLists));
    expect(t.calls).toEqual([
      'usage client 120000',
      'tracking',
      ...NO_CONSENT,
      `initialize 2.0.0 ${key('b')}`,
      'listen interstitial',
      `load ${interstitial.adUnitId}`,
      'listen banner',
    ]);
    expect(t.listeners).toEqual([started.interstitial, started.banner]);
    expect(started.interstitial.units.map((u) => [u.adUnitId, u.loading])).toEqual([[interstitial.adUnitId, true]]);
    expect(started.banner.units.map((u) => u.adUnitId)).toEqual([banner.adUnitId]);
    expect(t.registry.interstitial).toBe(started.interstitial);
    expect(t.registry.network).toBe(t.network);
  });

  it('asks for tracking on iOS when only other units are configured', async () => {
    const t = setup({ platform: 'ios' });
    await t.run(adConfig({ otherAdUnits: [other] }));
    expect(t.calls).toEqual(['usage client 120000', 'tracking', ...NO_CONSENT, `initialize 2.0.0 ${key('o')}`]);
  });

  it('starts the SDK once, with the first unit of the start list (other, banner, interstitial)', async () => {
    const t = setup({ platform: 'browser' });
    await t.run(adConfig({ ...allLists, otherAdUnits: [other] }));
    expect(t.calls.filter((c) => c.startsWith('initialize'))).toEqual([`initialize 2.0.0 ${key('o')}`]);
  });

  it.each([
    { name: 'hangs', initialize: () => new Promise<Record<string, unknown>>(() => {}), waitMs: 3000 },
    { name: 'fails', initialize: async (): Promise<Record<string, unknown>> => Promise.reject(new Error(`bad key ${key('i')}`)), waitMs: 0 },
  ])('when the SDK start $name, logs the timeout line and still loads the units', async ({ initialize, waitMs }) => {
    const t = setup({ platform: 'browser', initialize });
    let done = false;
    const run = t.run(adConfig({ interstitialUnits: [interstitial] })).then(() => void (done = true));
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
    if (waitMs > 0) {
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    await run;
    expect(t.lines).toEqual([':::AppLovin initialize timeout:::']);
    expect(t.calls.slice(-2)).toEqual(['listen interstitial', `load ${interstitial.adUnitId}`]);
  });

  it('logs each entry of the SDK answer after the adapters header, never the SDK key', async () => {
    const t = setup({
      platform: 'browser',
      initialize: async (args) => ({ AppLovin: '13.0.0', Meta: { version: 6 }, echo: `key=${args.sdk_key}` }),
    });
    await t.run(adConfig({ interstitialUnits: [interstitial] }));
    expect(t.lines).toEqual([
      ':::AppLovin adapters:::',
      'AppLovin::13.0.0',
      ':::AppLovin adapters:::',
      'Meta::{"version":6}',
      ':::AppLovin adapters:::',
      'echo::key=<sdk key>',
    ]);
    expect(t.lines.join('\n')).not.toContain(interstitial.sdkKey);
  });

  it('logs a failing tracking request and goes on with the ads', async () => {
    const t = setup({ platform: 'ios' });
    const config = adConfig({ interstitialUnits: [interstitial] });
    const services = {
      profile: { platform: 'ios' as const },
      device: { getInfo: async () => ({ platform: 'ios' as const }) },
      log: { log: (l: string) => void t.lines.push(l) },
      ads: t.network,
      tracking: { requestTrackingAuthorization: () => Promise.reject(new Error('no prompt')) },
      preferences: noAnswerStored,
    };
    await startAds(config, services, { addListener: () => {} }, { createUsageClient: t.createUsageClient, registry: t.registry });
    expect(t.lines[0]).toBe('Tracking authorization request failed: no prompt');
    expect(t.calls.at(-1)).toBe(`load ${interstitial.adUnitId}`);
  });

  it('keeps an interval that the usage client set before the setup finished', async () => {
    const t = setup({ platform: 'browser' });
    t.createUsageClient.mockImplementation((manager) => {
      manager.minIntervalMs = 0;
      return t.usage;
    });
    const started = await t.run(adConfig(allLists));
    expect(started.interstitial.minIntervalMs).toBe(0);
  });
});
