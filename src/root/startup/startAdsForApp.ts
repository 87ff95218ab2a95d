import { startAds } from '@ads';
import { UsageClient } from '@stats';
import type { StartAds } from './startApp';

/** The ads-and-usage setup of this app: the ad managers and the usage client. */
export const startAdsForApp: StartAds = async (config, services, notifier) => {
  await startAds(config, services, notifier, {
    createUsageClient: (manager) => new UsageClient(manager, config.usageEndpoint, { http: services.http, lifecycle: services.lifecycle, log: services.log }),
  });
};
