import { describe, expect, it } from 'vitest';
import { configFixture } from '@test/fixtures/definition';
import { adConsentQuestion } from './startAdsForApp';

const launcher = { canOpenUrl: async () => true, openUrl: async () => {} };
const profile = (native: boolean, query = '') => ({ platform: 'android' as const, native, browserSettings: new URLSearchParams(query) });

describe('who is asked about personalised ads', () => {
  it.each([
    ['a device', profile(true), false, true],
    ['a device, driven by a test', profile(true), true, true],
    ['a browser a person uses', profile(false), false, true],
    ['a browser driven by a test', profile(false), true, false],
    ['a browser driven by a test that asks for the question (?adConsent=ask)', profile(false, 'adConsent=ask'), true, true],
  ])('%s: asked %s', (_name, p, driven, asked) => {
    expect(adConsentQuestion(configFixture(), { profile: p, urlLauncher: launcher }, driven) !== undefined).toBe(asked);
  });
});
