import { askAdConsentOnDemand, startAds, type AskAdConsent } from '@ads';
import type { AppConfig } from '@ground/config/types';
import type { PlatformServices } from '@platform/services';
import { UsageClient } from '@stats';
import type { StartAds } from './startApp';

/** The ads-and-usage setup of this app: the ad managers and the usage client. */
export const startAdsForApp: StartAds = async (config, services, notifier) => {
  await startAds(config, services, notifier, {
    createUsageClient: (manager) => new UsageClient(manager, config.usageEndpoint, { http: services.http, lifecycle: services.lifecycle, log: services.log }),
    askConsent: adConsentQuestion(config, services),
  });
};

/**
 * Who is asked about personalised ads: everyone, once, on a device (the app knows no region, and asking
 * where the law does not require it only gives people a choice). The browser build asks as a device does
 * on its first start, save when a test or the bench drives it (`navigator.webdriver`), where a question
 * would cover every page it opens: there it asks only with `?adConsent=ask`.
 */
export function adConsentQuestion(
  config: AppConfig,
  services: Pick<PlatformServices, 'profile' | 'urlLauncher'>,
  driven = typeof navigator !== 'undefined' && navigator.webdriver === true,
): AskAdConsent | undefined {
  const { profile } = services;
  if (!profile.native && driven && profile.browserSettings.get('adConsent') !== 'ask') return undefined;
  return () => askAdConsentOnDemand(config, services.urlLauncher);
}
