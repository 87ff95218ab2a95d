import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { PlatformServices } from '@platform/services';
import { AnalyticsListener } from './AnalyticsListener';

let analyticsListener: AnalyticsListener | undefined;

/** Starts the cloud core; once it is up the analytics listener joins the notifier. */
export async function startCloudCore(services: PlatformServices, notifier: ActivityChangeNotifier): Promise<void> {
  try {
    await services.cloudCore.initializeApp();
  } catch (e) {
    services.log.log('Firebase init(analytics) failed');
    services.log.log(e instanceof Error ? e.message : String(e));
    return;
  }
  analyticsListener ??= new AnalyticsListener(services.cloudCore, services.preferences, services.log);
  notifier.addListener(analyticsListener);
}
