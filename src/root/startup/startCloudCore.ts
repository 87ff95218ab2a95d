import type { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { PlatformServices } from '@platform/services';
import { ProcessSlot } from '@ground/state/ProcessSlot';
import { AnalyticsListener } from './AnalyticsListener';

/** One analytics listener for the process, made once the cloud core is up. */
const analyticsListener = new ProcessSlot<AnalyticsListener>();

/** Starts the cloud core; once it is up the analytics listener joins the notifier. */
export async function startCloudCore(services: PlatformServices, notifier: ActivityChangeNotifier): Promise<void> {
  try {
    await services.cloudCore.initializeApp();
  } catch (e) {
    services.log.log('Firebase init(analytics) failed');
    services.log.log(e instanceof Error ? e.message : String(e));
    return;
  }
  const listener = analyticsListener.get() ?? analyticsListener.set(new AnalyticsListener(services.cloudCore, services.preferences, services.log));
  notifier.addListener(listener);
}
