import type { ActivityChangeNotifier } from '../../activity/ActivityChangeNotifier';
import type { Activity, AppConfig } from '../../config/types';
import type { AppRoute, NavigatorObserver } from '../types';

/** Tells the notifier when the user goes back from an activity. */
export class ActivityChangeObserver implements NavigatorObserver {
  private readonly activities = new Map<string, Activity>();
  currentName: string | undefined;

  constructor(
    private readonly notifier: ActivityChangeNotifier,
    config: AppConfig,
    private readonly reportError: (e: unknown) => void,
  ) {
    // Later entries with the same route replace earlier ones, as in the route table.
    for (const entry of config.activities) this.activities.set(entry.activity.route, entry.activity);
  }

  didPush(route: AppRoute, _previousRoute?: AppRoute): void {
    if (route.name !== undefined) this.currentName = route.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentName = route.name;
    const activity = this.currentName === undefined ? undefined : this.activities.get(this.currentName);
    if (previousRoute && activity) this.notifier.notify(activity, () => {}).catch(this.reportError);
  }
}
