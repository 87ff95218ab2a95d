/*
 * Renders the dashboard activity by handing it unchanged to `DashboardFrame`; it holds no state.
 */
import type { ReactNode } from 'react';
import type { DashboardActivity } from '@ground/config/types';
import { DashboardFrame } from './DashboardFrame';

/** The dashboard activity's screen. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }): ReactNode {
  return <DashboardFrame activity={activity} />;
}
