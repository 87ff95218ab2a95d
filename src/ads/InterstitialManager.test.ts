/*
 * Drives a real InterstitialManager against a fake ad network and a hand-set clock, and checks
 * when it holds an activity change and when it lets it go. Each test builds its own manager
 * through the setup helper, which leaves the units loading, then feeds in network events and asks
 * for decisions. The recorded network calls, the manager's public fields and the spies passed as
 * continuations are what gets checked. A decision returns before its show call has run, so most
 * tests let pending work settle before they send the next event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { InterstitialUnit } from '@ground/config/types';
import type { AdsSwitch } from './AdsSwitch';
import { InterstitialManager } from './InterstitialManager';
import { adActivity, adInfo, FakeAdNetwork } from '@test/fakes/ads/fakeAdNetwork';

/**
 * A start time other than 0 matters: the manager reads a lastShownAtMs of 0 as "no ad shown yet"
 * and skips the interval check.
 */
const START = 1_700_000_000_000;
const unit = (adUnitId: string): InterstitialUnit => ({ kind: 'interstitial', adUnitId, sdkKey: 'k'.repeat(86) });
const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';

/**
 * Every unit has been requested but has had no answer, so it is loading and not ready until a test
 * reports it loaded or failed. The interval defaults to 120 s.
 */
function setup(options: { ids?: string[]; minIntervalMs?: number; adsEnabled?: boolean } = {}) {
  let now = START;
  const network = new FakeAdNetwork();
  const lines: string[] = [];
  const manager = new InterstitialManager({ network, log: { log: (l) => void lines.push(l) }, now: () => now }, options.minIntervalMs ?? 120_000);
  const usage = { adsEnabled: options.adsEnabled ?? true, reportInterstitialShown: vi.fn(async () => {}) } satisfies AdsSwitch;
  manager.connectAdsSwitch(usage);
  const states = manager.addUnits((options.ids ?? [A]).map(unit));
  states.forEach((s) => manager.load(s));
  // Drops the load calls made just above, so a test sees only the calls it causes itself.
  network.calls.length = 0;
  return {
    manager,
    network,
    lines,
    usage,
    states,
    advance: (ms: number) => void (now += ms),
    setNow: (ms: number) => void (now = ms),
    loadAll: () => states.forEach((s) => network.loaded(s.adUnitId)),
  };
}

/** Lets the readiness answer and the show call run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// No timers are passed to the manager, so it uses its default ones; faking them lets the tests
// step through the zero-delay resume and the back-off waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InterstitialManager decision', () => {
  it('shows at the first change and holds it until the ad is hidden', async () => {
    const t = setup();
    t.loadAll();
    const notifier = new ActivityChangeNotifier();
    notifier.addListener(t.manager);
    const proceed = vi.fn();

    await notifier.notify(adActivity(), proceed);
    await settle();

    // The two nulls are the placement and the custom data of the show call.
    expect(t.network.calls).toEqual([`ready? ${A}`, `show ${A} null null`]);
    expect(proceed).not.toHaveBeenCalled();
    // The time is taken when the decision is made, not when the network reports the ad as
    // displayed.
    expect(t.manager.lastShownAtMs).toBe(START);
    expect(t.manager.lastShownUnit).toBe(t.states[0]);
    expect(t.states[0].ready).toBe(false);

    t.network.listener!.onHidden(adInfo(A));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(t.manager.pendingContinuation).toBeUndefined();
    // The continuation is cleared before it is called, so a repeated hidden event finds nothing to
    // resume.
    t.network.listener!.onHidden(adInfo(A));
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('shows no ad at a change 30 s after a shown one, and shows again once the interval has passed', async () => {
    const t = setup();
    t.loadAll();
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
    await settle();
    // Showing the ad made the unit not ready. With it loaded again, only the interval can be the
    // reason for the refusal below.
    t.network.loaded(A);
    t.network.calls.length = 0;

    t.advance(30_000);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
    // 30,000 is less than 120,000, so the decision ends before it looks at the units: no load and
    // no readiness check.
    expect(t.network.calls).toEqual([]);

    // 30 s and 90 s make exactly 120 s. The check is "less than", so the full interval is already
    // enough.
    t.advance(90_000);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
  });

  it('with interval 0 shows at every change that finds a ready unit', async () => {
    const t = setup({ minIntervalMs: 0 });
    // The clock stands still in this test: the elapsed time is 0, and 0 is not less than an
    // interval of 0.
    t.loadAll();
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
    await settle();
    t.network.loaded(A);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
  });

  it('keeps ads away while the clock is set back, until it has caught up', async () => {
    const t = setup();
    t.loadAll();
    await t.manager.beforeActivityChange(adActivity(), vi.fn());
    await settle();
    t.network.loaded(A);

    // The difference is now -500,000 ms, which is below the interval just like a short wait. The
    // last refusal comes at 119,999 ms after the first show.
    t.setNow(START - 500_000);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
    t.setNow(START + 119_999);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
    t.setNow(START + 120_000);
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
  });

  // The two cases leave at different checks: an empty list at the first one, a list without the
  // interstitial word when no unit turns out eligible. Both come before the held continuation is
  // cleared.
  it.each([
    { name: 'empty interstitial placements', activity: adActivity({ interstitialPlacements: [] }) },
    { name: 'placements without the interstitial word', activity: adActivity({ interstitialPlacements: ['applovinBanner'] }) },
  ])('answers false and loads nothing for $name', async ({ activity }) => {
    const t = setup();
    const held = t.manager.pendingContinuation;
    expect(await t.manager.beforeActivityChange(activity, vi.fn())).toBe(false);
    expect(t.network.calls).toEqual([]);
    expect(t.manager.pendingContinuation).toBe(held);
  });

  it('answers false with no units', async () => {
    const t = setup({ ids: [] });
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
  });

  it('shows nothing while ads are switched off, but still loads units that are idle', async () => {
    const t = setup({ ids: [A, B], adsEnabled: false });
    t.network.loaded(A);
    // The failure leaves the second unit idle, neither loading nor ready. Its 2 s retry does not
    // fire because the timers are not advanced, so the load seen below comes from the decision.
    t.network.listener!.onLoadFailed(B, { errorCode: 204, errorMessage: 'no fill' });
    t.network.calls.length = 0;

    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
    expect(t.network.calls).toEqual([`load ${B}`]);
    expect(t.states[0].ready).toBe(true);
    expect(t.manager.lastShownAtMs).toBe(0);
  });

  it('prefers a ready unit other than the one shown last', async () => {
    const t = setup({ ids: [A, B], minIntervalMs: 0 });
    t.loadAll();
    // No unit has been shown yet, so the first ready one in configured order wins.
    await t.manager.beforeActivityChange(adActivity(), vi.fn());
    // The show call marks the unit not ready only after the readiness answer. Without this wait
    // that could happen after the loaded event below and undo it.
    await settle();
    t.network.loaded(A);
    t.network.calls.length = 0;
    expect(t.manager.lastShownUnit?.adUnitId).toBe(A);

    // Both units are ready. The first is only remembered as a fallback because it was shown last,
    // and the loop goes on to the second.
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(true);
    await settle();
    expect(t.network.calls).toEqual([`ready? ${B}`, `show ${B} null null`]);
    expect(t.manager.lastShownUnit?.adUnitId).toBe(B);
  });

  it('falls back to the unit shown last when no other unit is ready', async () => {
    const t = setup({ ids: [A, B], minIntervalMs: 0 });
    // The second unit stays in its loading state throughout, so it is neither shown nor requested
    // again.
    t.network.loaded(A);
    await t.manager.beforeActivityChange(adActivity(), vi.fn());
    await settle();
    t.network.loaded(A);
    t.advance(5_000);
    t.network.calls.length = 0;

    const resume = vi.fn();
    expect(await t.manager.beforeActivityChange(adActivity(), resume)).toBe(true);
    await settle();
    expect(t.network.calls).toEqual([`ready? ${A}`, `show ${A} null null`]);
    // A fallback show restarts the interval too, although the last shown unit stays the same.
    expect(t.manager.lastShownAtMs).toBe(START + 5_000);
    expect(t.manager.pendingContinuation).toBe(resume);
  });

  it('loads a unit that is neither loading nor ready, and does not reload one that is loading', async () => {
    const t = setup({ ids: [A, B] });
    t.network.listener!.onLoadFailed(A, { errorCode: 204, errorMessage: '' });
    t.network.calls.length = 0;

    // The load requested during the decision cannot serve that same decision, because the unit
    // becomes ready only with a later loaded event.
    expect(await t.manager.beforeActivityChange(adActivity(), vi.fn())).toBe(false);
    expect(t.network.calls).toEqual([`load ${A}`]);
    expect(t.states[0]).toMatchObject({ loading: true, ready: false });
  });

  it('clears a change still held by an ad that never closed when the next decision runs', async () => {
    const t = setup();
    t.loadAll();
    const first = vi.fn();
    await t.manager.beforeActivityChange(adActivity(), first);
    await settle();
    // No time has passed, so this decision is refused by the interval, but the old continuation is
    // dropped before that check. The new one is not held either, since the answer is false.
    await t.manager.beforeActivityChange(adActivity(), vi.fn());
    t.network.listener!.onHidden(adInfo(A));
    expect(first).not.toHaveBeenCalled();
  });

  it('reports a displayed ad to the usage client', () => {
    const t = setup();
    // The handler looks at no unit and needs no earlier decision; it only passes the event on to
    // the connected switch.
    t.network.listener!.onDisplayed(adInfo(A));
    expect(t.usage.reportInterstitialShown).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialManager when the ad does not appear', () => {
  // The first two cases resume through a zero-delay timer set by the show call, the third directly
  // from the network event. In all three the decision itself has already answered true.
  it.each([
    { name: 'no readiness answer', arrange: (n: FakeAdNetwork) => void (n.readyAnswer = undefined), fire: () => {} },
    { name: 'a failing show call', arrange: (n: FakeAdNetwork) => void (n.showFails = true), fire: () => {} },
    {
      name: 'a display-failed event',
      arrange: () => {},
      fire: (n: FakeAdNetwork) => n.listener!.onDisplayFailed(adInfo(A), { errorCode: -23, errorMessage: 'busy' }),
    },
  ])('resumes the held change once after $name', async ({ arrange, fire }) => {
    const t = setup();
    t.loadAll();
    arrange(t.network);
    const resume = vi.fn();

    expect(await t.manager.beforeActivityChange(adActivity(), resume)).toBe(true);
    // Also fires timers with a delay of 0, which the first two cases depend on.
    await settle();
    fire(t.network);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(t.manager.pendingContinuation).toBeUndefined();

    // A late hidden event must not run the change a second time.
    t.network.listener!.onHidden(adInfo(A));
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('does not resume the change before the notifier has asked every listener', async () => {
    const t = setup();
    t.loadAll();
    // Without a readiness answer the manager gives up on the ad at once, while the notifier may
    // still be asking. Resuming from a timer, not directly, keeps the push last.
    t.network.readyAnswer = undefined;
    const order: string[] = [];
    const notifier = new ActivityChangeNotifier();
    notifier.addListener(t.manager);
    notifier.addListener({
      beforeActivityChange: async () => {
        order.push('asked');
        return false;
      },
      onActivityChange: () => void order.push('changed'),
    });

    await notifier.notify(adActivity(), () => order.push('pushed'));
    await settle();
    expect(order).toEqual(['asked', 'changed', 'pushed']);
  });
});

describe('InterstitialManager loading', () => {
  // The wait is 2 to the power of the failure count, with the exponent capped at 6: the first
  // failure gives 2 s, the sixth 64 s, and the seventh 64 s again.
  it('backs off 2, 4, 8, 16, 32, 64, 64 s after consecutive failures, reloading through the plugin only', async () => {
    const t = setup();
    for (const expected of [2, 4, 8, 16, 32, 64, 64]) {
      t.network.listener!.onLoadFailed(A, { errorCode: -1009, errorMessage: 'offline' });
      expect(t.lines.at(-1)).toBe(`Interstitial ad failed to load with code -1009 - retrying in ${expected}s`);
      t.network.calls.length = 0;
      // Stops 1 ms short of the delay to prove that the retry does not come early.
      await vi.advanceTimersByTimeAsync(expected * 1000 - 1);
      expect(t.network.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.network.calls).toEqual([`load ${A}`]);
      // The retry calls the network directly and not the manager's load method, so the loading
      // flag stays false.
      expect(t.states[0]).toMatchObject({ loading: false, ready: false });
    }
    // Only the exponent is capped; the count itself goes on rising until a load succeeds.
    expect(t.states[0].retryCount).toBe(7);

    t.network.loaded(A, 'AppLovin');
    expect(t.lines.at(-1)).toBe('Interstitial ad loaded from AppLovin');
    expect(t.states[0]).toMatchObject({ ready: true, loading: false, retryCount: 0 });
    // The success reset the count to 0, so this failure counts as the first again and waits 2 s.
    t.network.listener!.onLoadFailed(A, { errorCode: 204, errorMessage: '' });
    expect(t.lines.at(-1)).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
  });

  it('installs the one app-wide listener once, and each event acts on the unit it names', async () => {
    const t = setup({ ids: [A, B] });
    // Setup loaded two units, and each load tries to install the listener; a flag in the manager
    // lets only the first through.
    expect(t.network.listenerInstalls).toBe(1);

    t.network.loaded(B);
    expect(t.states.map((s) => s.ready)).toEqual([false, true]);
    expect(t.states.map((s) => s.loading)).toEqual([true, false]);

    t.network.listener!.onLoadFailed(A, { errorCode: 204, errorMessage: '' });
    expect(t.states.map((s) => s.retryCount)).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.network.calls).toEqual([`load ${A}`]);

    // An id that belongs to no unit is ignored.
    t.network.listener!.onLoaded(adInfo('cccccccccccccccc'));
    expect(t.states.map((s) => s.ready)).toEqual([false, true]);
  });

  it('logs a load request the plugin refuses and loads again at the next decision', async () => {
    const t = setup();
    t.network.loadInterstitial = async () => {
      throw new Error('plugin missing');
    };
    // Calling load requests an ad even though the unit is already loading; the check for idle
    // units sits in the decision.
    t.manager.load(t.states[0]);
    await settle();
    expect(t.lines).toContain('Interstitial ad load request failed: plugin missing');
    // With the flag cleared the unit counts as idle, which is the condition under which a decision
    // requests it again.
    expect(t.states[0].loading).toBe(false);
  });
});
