import { describe, expect, it } from 'vitest';
import { configFixture } from '@test/fixtures/definition';
import { adConsentQuestion } from './startAdsForApp';

const launcher = { canOpenUrl: async () => true, openUrl: async () => {} };
const profile = (native: boolean, query = '') => ({ platform: 'android' as const, native, browserSettings: new URLSearchParams(query) });

describe('who is asked about personalised ads', () => {
  it.each([
    ['a device', profile(true), true],
    ['a browser asked to (?adConsent=ask)', profile(false, 'adConsent=ask'), true],
    ['a browser otherwise', profile(false), false],
  ])('%s: asked %s', (_name, p, asked) => {
    expect(adConsentQuestion(configFixture(), { profile: p, urlLauncher: launcher }) !== undefined).toBe(asked);
  });
});
