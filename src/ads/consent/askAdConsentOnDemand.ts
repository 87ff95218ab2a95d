import type { AppConfig } from '@ground/config/types';
import type { UrlLauncher } from '@platform/urlLauncher';
import type { AdConsentAnswer } from './adConsent';

/** The question's dialog is a script of its own: only a first start (with no answer stored) fetches it. */
export function askAdConsentOnDemand(config: AppConfig, urlLauncher: Pick<UrlLauncher, 'openUrl'>): Promise<AdConsentAnswer> {
  return import('./askAdConsent').then((m) => m.askAdConsent(config, urlLauncher));
}
