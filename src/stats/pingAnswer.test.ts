import { describe, expect, it } from 'vitest';
import { applyPingAnswer, type PingAnswerTarget } from './pingAnswer';

const CURRENT_MS = 120_000;

/** The interval after applying `body` over one of `CURRENT_MS`, and the fault it raised, if any. */
function intervalAfter(body: string): { ms: number; fault?: string } {
  let ms = CURRENT_MS;
  const target: PingAnswerTarget = { setAdsEnabled: () => {}, setMinIntervalMs: (v) => (ms = v), addSplashDelay: () => {} };
  try {
    applyPingAnswer(JSON.parse(body), target, () => 0);
    return { ms };
  } catch (error) {
    return { ms, fault: String(error) };
  }
}

describe('the interval of a ping answer', () => {
  it.each([
    ['one minute', '{"interstitialDelay": 60000}', 60_000],
    ['zero: every change may show an ad', '{"interstitialDelay": 0}', 0],
    ['minus zero, which is zero', '{"interstitialDelay": -0}', 0],
    ['the largest exact integer', '{"interstitialDelay": 9007199254740991}', Number.MAX_SAFE_INTEGER],
  ])('takes a valid one (%s)', (_name, body, ms) => {
    expect(intervalAfter(body)).toEqual({ ms });
  });

  it.each([
    ['a negative interval', '{"interstitialDelay": -1}', /below zero/],
    ['a large negative interval', '{"interstitialDelay": -60000}', /below zero/],
    ['a number as text', '{"interstitialDelay": "60000"}', /not an integer/],
    ['NaN as text', '{"interstitialDelay": "NaN"}', /not an integer/],
    ['Infinity as text', '{"interstitialDelay": "Infinity"}', /not an integer/],
    ['a negative number as text', '{"interstitialDelay": "-5"}', /not an integer/],
    ['a fraction', '{"interstitialDelay": 1.5}', /not an integer/],
    ['a number past exact integers', '{"interstitialDelay": 1e300}', /not an integer/],
    ['a boolean', '{"interstitialDelay": true}', /not an integer/],
    ['a list', '{"interstitialDelay": [60000]}', /not an integer/],
  ])('keeps the current one for %s, and stops reading the answer there', (_name, body, fault) => {
    const { ms, fault: raised } = intervalAfter(body);
    expect(ms).toBe(CURRENT_MS);
    expect(raised).toMatch(fault);
  });

  it('keeps the switch read before a negative interval, and reads no splash delay after it', () => {
    const seen: string[] = [];
    const target: PingAnswerTarget = {
      setAdsEnabled: (on) => seen.push(`ads ${on}`),
      setMinIntervalMs: (ms) => seen.push(`interval ${ms}`),
      addSplashDelay: (ms) => seen.push(`splash ${ms}`),
    };
    expect(() => applyPingAnswer({ isEnabled: false, interstitialDelay: -5000, splashDelayMin: 1, splashDelayMax: 1 }, target, () => 0)).toThrow(RangeError);
    expect(seen).toEqual(['ads false']);
  });
});
