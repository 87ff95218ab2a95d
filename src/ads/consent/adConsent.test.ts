/*
 * Runs `startAds` with a fake ad network, an in-memory store and a question the test answers
 * itself, then checks what happened and in which order. Network, store and question all write to
 * one `calls` array, so a single comparison proves the order across the three. Timers are faked,
 * so the wait for an answer takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, BannerUnit } from '@ground/config/types';
import { FakeAdNetwork } from '@test/fakes/ads/fakeAdNetwork';
import { createAdManagers } from '../adManagers';
import { startAds } from '../startAds';
import { AD_CONSENT_KEY, type AdConsentAnswer } from './adConsent';
import { AD_CONSENT_WAIT_MS } from './settleAdConsent';

const banner: BannerUnit = { kind: 'banner', adUnitId: 'bbbbbbbbbbbbbbbb', sdkKey: 'b'.repeat(86) };
/**
 * The cast lets these few fields pass for a whole configuration; any other field reads as
 * undefined.
 */
const config = { interstitialUnits: [], bannerUnits: [banner], otherAdUnits: [], interstitialDelayMs: 120_000 } as unknown as AppConfig;
const INITIALIZE = `initialize 2.0.0 ${banner.sdkKey}`;

/**
 * A string is put in the store beforehand, null leaves the store empty, and an Error makes every
 * read reject.
 */
function setup(stored: string | null | Error = null) {
  const calls: string[] = [];
  const lines: string[] = [];
  const store = new Map<string, string>();
  if (typeof stored === 'string') store.set(AD_CONSENT_KEY, stored);
  const network = new FakeAdNetwork(calls);
  const services = {
    profile: { platform: 'browser' as const },
    device: { getInfo: async () => ({ platform: 'browser' as const }) },
    log: { log: (l: string) => void lines.push(l) },
    ads: network,
    tracking: { requestTrackingAuthorization: async () => 3 },
    preferences: {
      // Only reads fail for an Error; `set` still works, so the answer given afterwards is stored
      // in that case too.
      get: async (key: string) => (stored instanceof Error ? Promise.reject(stored) : (store.get(key) ?? null)),
      set: async (key: string, value: string) => {
        calls.push(`store ${value}`);
        store.set(key, value);
      },
    },
  };
  // Does nothing until `askConsent` runs and puts its promise's `resolve` here, so a test must
  // wait for the question before answering.
  let answer: (a: AdConsentAnswer) => void = () => {};
  const askConsent = vi.fn(() => {
    calls.push('ask');
    return new Promise<AdConsentAnswer>((resolve) => (answer = resolve));
  });
  // Each run gets its own registry, which keeps the process-wide `adManagers` out of the tests.
  const run = (appConfig = config) =>
    startAds(appConfig, services, { addListener: () => {} }, { createUsageClient: () => ({ adsEnabled: true, reportInterstitialShown: async () => {} }), registry: createAdManagers(), askConsent });
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial empty function.
  return { calls, lines, store, askConsent, run, answer: (a: AdConsentAnswer) => answer(a) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('consent to personalised ads at the SDK start', () => {
  // An expected list of just `ask` marks the rows where the stored value is unusable and the
  // question must appear.
  it.each([
    ['a stored yes', 'granted', ['consent true', 'do not sell false', INITIALIZE]],
    ['a stored no', 'denied', ['consent false', 'do not sell true', INITIALIZE]],
    ['a stored answer the app does not know', 'maybe', ['ask']],
    ['a store that cannot answer', new Error('disk gone'), ['ask']],
  ])('%s: the flags reach the SDK before it starts, and nobody is asked again', async (_name, stored, expected) => {
    const t = setup(stored);
    const started = t.run();
    if (expected[0] === 'ask') {
      // `started` cannot be awaited yet: it is held until the answer below or the faked timer,
      // which nothing here runs to its end.
      await vi.waitFor(() => expect(t.calls).toEqual(['ask']));
      t.answer('denied');
      await started;
      expect(t.calls).toEqual(['ask', 'store denied', 'consent false', 'do not sell true', INITIALIZE]);
      return;
    }
    await started;
    expect(t.calls).toEqual(expected);
    expect(t.askConsent).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', ['consent true', 'do not sell false']],
    ['denied', ['consent false', 'do not sell true']],
  ] as const)('the first answer (%s) is stored and handed to the SDK before "initialize"', async (answer, flags) => {
    const t = setup();
    const started = t.run();
    await vi.waitFor(() => expect(t.askConsent).toHaveBeenCalledOnce());
    expect(t.calls).not.toContain(INITIALIZE);
    t.answer(answer);
    await started;
    expect(t.calls).toEqual(['ask', `store ${answer}`, ...flags, INITIALIZE]);
    expect(t.store.get(AD_CONSENT_KEY)).toBe(answer);
  });

  it('does not hold start-up forever: unanswered, the SDK starts without consent, and a later answer still counts', async () => {
    const t = setup();
    const started = t.run();
    await vi.waitFor(() => expect(t.askConsent).toHaveBeenCalledOnce());
    // Reaching the full wait lets the timer win the race against the open question; the async
    // variant also lets pending promises run.
    await vi.advanceTimersByTimeAsync(AD_CONSENT_WAIT_MS);
    await started;
    // No `store` entry appears: running out of time is not recorded as a refusal.
    expect(t.calls).toEqual(['ask', 'consent false', 'do not sell true', INITIALIZE]);
    t.answer('granted');
    // The first four entries are the question, two flags and the start, so `slice(4)` is what the
    // late answer added; the SDK is not initialised again.
    await vi.waitFor(() => expect(t.calls.slice(4)).toEqual(['store granted', 'consent true', 'do not sell false']));
  });

  it('asks nobody when the app has no ad units, and sets no flag', async () => {
    const t = setup();
    // The other unit lists are already empty, so this leaves no unit at all. The empty `calls`
    // also proves that no question was asked, since asking adds an entry.
    await t.run({ ...config, bannerUnits: [] });
    expect(t.calls).toEqual([]);
  });
});
