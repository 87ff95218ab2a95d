import type { PlatformProfile } from '../profile/definitions';
import type { HostLookup } from './definitions';
import { NativeHostLookup } from './native';
import { WebHostLookup } from './web';

export type { HostAddress, HostLookup } from './definitions';
export { ReachabilityHostLookup, LOOKUP_TIMEOUT_MS, type ProbeRequest } from './reachability';

export function createHostLookup(profile: PlatformProfile): HostLookup {
  return profile.native ? new NativeHostLookup() : new WebHostLookup(profile);
}
