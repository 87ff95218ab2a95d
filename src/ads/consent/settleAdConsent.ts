import { systemTimers, type Timers } from '@ground/scheduling/timers';
import { errorMessage } from '../errorMessage';
import { changeAdConsent, handAdConsentToSdk, readAdConsent, type AdConsentAnswer, type AdConsentServices } from './adConsent';

/** How long start-up waits for the first answer before it starts the ads without consent. */
export const AD_CONSENT_WAIT_MS = 60_000;

/** Shows the question and answers when the person has; never rejects for a refusal (that is "denied"). */
export type AskAdConsent = () => Promise<AdConsentAnswer>;

/**
 * Settles the privacy flags before the ad SDK starts: the stored answer, or, when there is none and the
 * app may ask, the person's answer (stored). Start-up waits for it at most `AD_CONSENT_WAIT_MS`; after that
 * the SDK starts without consent, the question stays on screen, and a later answer is stored and handed
 * to the SDK then. Resolves once the flags have been handed over.
 */
export async function settleAdConsent(services: AdConsentServices, ask: AskAdConsent | undefined, timers: Timers = systemTimers): Promise<AdConsentAnswer | null> {
  const stored = await readAdConsent(services);
  if (stored !== null || !ask) {
    await handAdConsentToSdk(services, stored);
    return stored;
  }
  let timer: unknown;
  const late = Symbol('late');
  const asked = ask().catch((error: unknown) => {
    services.log.log('Ad consent question failed: ' + errorMessage(error));
    return null;
  });
  const first = await Promise.race([asked, new Promise<typeof late>((resolve) => (timer = timers.setTimeout(() => resolve(late), AD_CONSENT_WAIT_MS)))]);
  timers.clearTimeout(timer);
  if (first === late) {
    void asked.then((answer) => answer && changeAdConsent(services, answer));
    await handAdConsentToSdk(services, null);
    return null;
  }
  if (first === null) await handAdConsentToSdk(services, null);
  else await changeAdConsent(services, first);
  return first;
}
