import type { AdNetwork } from '@platform/ads/definitions';
import type { DeveloperLog } from '@platform/log/definitions';
import type { PreferenceStore } from '@platform/preferences/definitions';
import { errorMessage } from '../errorMessage';

/** The person's answer to "may the ad network personalise the ads": asked once, changeable on About. */
export type AdConsentAnswer = 'granted' | 'denied';

/** The stored answer; absent until the person has answered. */
export const AD_CONSENT_KEY = 'AD_PERSONALISATION_CONSENT';

export interface AdConsentServices {
  readonly preferences: Pick<PreferenceStore, 'get' | 'set'>;
  readonly ads: Pick<AdNetwork, 'setHasUserConsent' | 'setDoNotSell'>;
  readonly log: Pick<DeveloperLog, 'log'>;
}

/** The stored answer, or null when there is none yet (or the store cannot answer: then nothing is assumed). */
export async function readAdConsent({ preferences, log }: Pick<AdConsentServices, 'preferences' | 'log'>): Promise<AdConsentAnswer | null> {
  try {
    const stored = await preferences.get(AD_CONSENT_KEY);
    return stored === 'granted' || stored === 'denied' ? stored : null;
  } catch (error) {
    log.log('Ad consent could not be read: ' + errorMessage(error));
    return null;
  }
}

/**
 * Hands the answer to the SDK's privacy settings: consent only on "granted"; no answer counts as no
 * consent, so nobody gets personalised ads before saying yes. "Do not sell" is its opposite, for the US
 * state laws that ask for an opt-out. A failing plugin is logged; the ads go on.
 */
export async function handAdConsentToSdk({ ads, log }: Pick<AdConsentServices, 'ads' | 'log'>, answer: AdConsentAnswer | null): Promise<void> {
  const consent = answer === 'granted';
  try {
    await ads.setHasUserConsent(consent);
    await ads.setDoNotSell(!consent);
  } catch (error) {
    log.log('Ad consent could not be handed to the ad SDK: ' + errorMessage(error));
  }
}

/** Records an answer and hands it to the SDK, which applies it to the ads it loads from then on. */
export async function changeAdConsent(services: AdConsentServices, answer: AdConsentAnswer): Promise<void> {
  try {
    await services.preferences.set(AD_CONSENT_KEY, answer);
  } catch (error) {
    services.log.log('Ad consent could not be stored: ' + errorMessage(error));
  }
  await handAdConsentToSdk(services, answer);
}
