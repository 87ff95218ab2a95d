import type { AppConfig, DashboardActivity, GroupItem, GroupRef } from '@ground/config/types';

/**
 * The group item `ref` names: the first entry whose activity has `ref.route`,
 * then its item under `ref.groupKey`. Either one missing is an error.
 */
export function resolveGroupRef(config: AppConfig, ref: GroupRef): GroupItem {
  const entry = config.activities.find((e) => e.activity.route === ref.route);
  if (!entry) throw new Error(`No activity has the route "${ref.route}" (group "${ref.groupKey}")`);
  if (!Object.hasOwn(entry.groupItems, ref.groupKey)) {
    throw new Error(`The activity "${ref.route}" has no group item "${ref.groupKey}"`);
  }
  return entry.groupItems[ref.groupKey];
}

/** A group reference after resolving: the item, or the error that resolving raised. */
export type ResolvedGroup = { readonly ok: true; readonly item: GroupItem } | { readonly ok: false; readonly error: unknown };

export function tryResolveGroupRef(config: AppConfig, ref: GroupRef): ResolvedGroup {
  try {
    return { ok: true, item: resolveGroupRef(config, ref) };
  } catch (error) {
    return { ok: false, error };
  }
}

// The configuration is frozen for the run, so each dashboard resolves its groups once.
const resolvedGroups = new WeakMap<DashboardActivity, readonly ResolvedGroup[]>();

/** The dashboard's groups in order, resolved on first use and kept for the run. */
export function dashboardGroups(config: AppConfig, activity: DashboardActivity): readonly ResolvedGroup[] {
  let groups = resolvedGroups.get(activity);
  if (!groups) {
    groups = Object.freeze(activity.groups.map((ref) => tryResolveGroupRef(config, ref)));
    resolvedGroups.set(activity, groups);
  }
  return groups;
}
