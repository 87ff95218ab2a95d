import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import type { Activity } from '@ground/config/types';
import type { CloudCore } from '@platform/cloudCore';
import type { DeveloperLog } from '@platform/log';
import type { PreferenceStore } from '@platform/preferences';

export const ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Reports screen views to the cloud core's analytics. Enabled until the stored
 * preference says otherwise (an absent or unreadable preference counts as enabled).
 * It never holds up an activity change.
 */
export class AnalyticsListener implements ActivityChangeListener {
  analyticsEnabled = true;

  constructor(
    private readonly analytics: CloudCore,
    preferences: PreferenceStore,
    private readonly log: DeveloperLog,
  ) {
    preferences
      .get(ANALYTICS_PREFERENCE)
      .then((value) => {
        this.analyticsEnabled = value === null ? true : value !== 'false';
      })
      .catch((e: unknown) => this.log.log(`Analytics preference could not be read: ${String(e)}`));
  }

  async beforeActivityChange(): Promise<boolean> {
    return false;
  }

  onActivityChange(activity: Activity): void {
    if (!this.analyticsEnabled) return;
    this.analytics.logScreenView(activity.title).catch((e: unknown) => this.log.log(`Analytics event failed: ${String(e)}`));
  }
}
