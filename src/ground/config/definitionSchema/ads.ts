// The ad units the app shows ads of, and how often full-screen ads may come.
import { bounded, list, matching, object, secret } from './fields.ts';
import { AD_UNIT_ID_PATTERN, RANGES, SDK_KEY_PATTERN } from './rules.ts';

const adUnit = object({
  adUnitId: matching(AD_UNIT_ID_PATTERN, '16 hexadecimal characters').meta({ description: 'The unit\'s identifier at the ad network.', examples: ['4f1c9a27d08be356'] }),
  sdkKey: secret('an SDK key of letters, digits, "-" and "_"', SDK_KEY_PATTERN).meta({ description: 'The ad network\'s key for the app (a secret: messages never show it).', examples: ['YOUR-SDK-KEY-0123456789'] }),
}).meta({ id: 'adUnit', title: 'Ad unit', description: 'One ad unit of the ad network.' });

const units = (description: string) => list(adUnit).default([]).meta({ description, examples: [[{ adUnitId: '4f1c9a27d08be356', sdkKey: 'YOUR-SDK-KEY-0123456789' }]] });

export const ads = {
  interstitialUnits: units('The units of full-screen ads; none, no such ads.'),
  bannerUnits: units('The units of banner ads under the screens; none, no banners.'),
  otherAdUnits: units('Further units the ad network is started with.'),
  interstitialDelayMs: bounded(RANGES.interstitialDelayMs)
    .default(120_000)
    .meta({ description: 'The least time between two full-screen ads, in milliseconds.', examples: [120_000] }),
};
