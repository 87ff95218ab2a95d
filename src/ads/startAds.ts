import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { AppConfig } from '@ground/config/types';
import type { AdNetwork } from '@platform/ads/definitions';
import type { DeviceService } from '@platform/device/definitions';
import type { DeveloperLog } from '@platform/log/definitions';
import type { PlatformProfile } from '@platform/profile/definitions';
import type { PreferenceStore } from '@platform/preferences/definitions';
import type { TrackingAuthorization } from '@platform/tracking/definitions';
import { requestTracking } from '@platform/tracking/requestTracking';
import { adManagers, type AdManagers } from './adManagers';
import type { AdsSwitch } from './AdsSwitch';
import { errorMessage } from './errorMessage';
import type { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startSdk } from './startSdk';
import { settleAdConsent, type AskAdConsent } from './consent/settleAdConsent';
import type { Clock, Timers } from '@ground/scheduling/timers';

/** Ads below this Android API level are not set up at all. */
export const MIN_ANDROID_API_LEVEL = 20;

/** The platform services the ad setup reaches. */
export interface AdsServices {
  readonly profile: Pick<PlatformProfile, 'platform'>;
  readonly device: DeviceService;
  readonly log: Pick<DeveloperLog, 'log'>;
  readonly ads: AdNetwork;
  readonly tracking: TrackingAuthorization;
  /** Where the person's answer on personalised ads is kept. */
  readonly preferences: Pick<PreferenceStore, 'get' | 'set'>;
}

export interface StartAdsDeps {
  /** Creates the usage client for the manager; it sends its first ping without being waited for. */
  readonly createUsageClient: (manager: InterstitialManager) => AdsSwitch;
  /** Where the managers are published; the process-wide registry by default. */
  readonly registry?: AdManagers;
  readonly now?: Clock;
  readonly timers?: Timers;
  /** Asks the person about personalised ads when no answer is stored; without it nobody is asked (no consent). */
  readonly askConsent?: AskAdConsent;
}

/**
 * Complete even when no ads were set up; the managers then simply have no units from this run.
 */
export interface StartedAds {
  readonly interstitial: InterstitialManager;
  readonly banner: BannerManager;
  readonly usageClient: AdsSwitch;
}

/**
 * Sets up the ads and the usage client at start-up. The root app runs once the
 * returned promise has completed.
 */
export async function startAds(
  config: AppConfig,
  services: AdsServices,
  notifier: Pick<ActivityChangeNotifier, 'addListener'>,
  deps: StartAdsDeps,
): Promise<StartedAds> {
  const registry = deps.registry ?? adManagers;
  const { log, ads: network } = services;

  const interstitial = new InterstitialManager({ network, log, now: deps.now, timers: deps.timers }, config.interstitialDelayMs);
  registry.interstitial = interstitial;
  registry.network = network;

  const usageClient = deps.createUsageClient(interstitial);
  interstitial.connectAdsSwitch(usageClient);
  const result: StartedAds = { interstitial, banner: registry.banner, usageClient };

  if (services.profile.platform === 'android') {
    const info = await services.device.getInfo();
    if (info.androidApiLevel === undefined || info.androidApiLevel < MIN_ANDROID_API_LEVEL) return result;
  }

  const anyUnits = config.otherAdUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;
  if (services.profile.platform === 'ios' && anyUnits) {
    try {
      await requestTracking(services.profile, services.tracking);
    } catch (error) {
      log.log('Tracking authorization request failed: ' + errorMessage(error));
    }
  }

  const startList = [...config.otherAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
  // The privacy flags go to the SDK before it starts (asked once, when no answer is stored).
  if (startList.length > 0) await settleAdConsent(services, deps.askConsent, deps.timers);
  for (const unit of startList) {
    if (await startSdk(unit, network, log, deps.timers)) break;
  }

  if (config.interstitialUnits.length > 0) {
    const units = interstitial.addUnits(config.interstitialUnits);
    notifier.addListener(interstitial);
    for (const unit of units) interstitial.load(unit);
  }

  if (config.bannerUnits.length > 0) {
    registry.banner.addUnits(config.bannerUnits);
    notifier.addListener(registry.banner);
  }

  return result;
}
