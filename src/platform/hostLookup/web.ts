import type { PlatformProfile } from '../profile/definitions';
import { ReachabilityHostLookup, type ProbeRequest } from './reachability';

/** An opaque (no-cors) GET: the page cannot read the answer, but it does learn whether one came. */
export const fetchProbe: ProbeRequest = async (url, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
};

/**
 * `?hostLookup=reachable` / `?hostLookup=unreachable` answer without sending
 * anything, for test runs that have no way out to the internet.
 */
export function browserProbe(profile: PlatformProfile): ProbeRequest {
  switch (profile.browserSettings.get('hostLookup')) {
    case 'reachable':
      return async () => {};
    case 'unreachable':
      return async () => {
        throw new TypeError('Failed to fetch (browser setting hostLookup=unreachable)');
      };
    default:
      return fetchProbe;
  }
}

export class WebHostLookup extends ReachabilityHostLookup {
  constructor(profile: PlatformProfile) {
    super(browserProbe(profile));
  }
}
