import type { ReactNode } from 'react';
import type { AppConfig } from '@ground/config/types';
import type { RouteTable } from '@ground/navigation/Navigator';
import { buildScreen } from './buildScreen';

/** One entry per activity in list order; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) table.set(entry.activity.route, () => buildScreen(entry, config));
  return table;
}
