/*
 * Chooses the device or browser host lookup by `profile.native` and imports it dynamically, behind
 * an object offering `lookup`.
 */
import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { HostLookup } from './definitions';

export type { HostAddress, HostLookup } from './definitions';
export { LOOKUP_TIMEOUT_MS, type ProbeRequest } from './reachability';

export function createHostLookup(profile: PlatformProfile): HostLookup {
  // Only the browser class needs the profile, whose `hostLookup` setting selects its probe.
  return onDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeHostLookup())
      : () => import('../browserServices').then((m) => new m.WebHostLookup(profile)),
    ['lookup'],
    { fetch: 'atOnce' },
  );
}
