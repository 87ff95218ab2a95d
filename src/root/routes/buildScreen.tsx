import type { ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '@ground/config/types';
import { screenForActivity } from './screenForActivity';

/**
 * The screen of an entry's activity. The activity is looked up again by route
 * (the first entry with the same route); without a match the entry's own record is used.
 */
export function buildScreen(entry: ActivityEntry, config: AppConfig): ReactNode {
  const found = config.activities.find((e) => e.activity.route === entry.activity.route);
  return screenForActivity(found?.activity ?? entry.activity);
}
