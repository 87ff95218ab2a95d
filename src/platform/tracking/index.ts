import type { PlatformProfile } from '../profile/definitions';
import { onDemand } from '../onDemand';
import type { TrackingAuthorization } from './definitions';

export { TRACKING_STATUSES, TrackingStatus, trackingStatusAt, trackingStatusIndex } from './definitions';
export type { TrackingAuthorization } from './definitions';
export { requestTracking } from './requestTracking';

export function createTrackingAuthorization(profile: PlatformProfile): TrackingAuthorization {
  return onDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeTrackingAuthorization())
      : () => import('./web').then((m) => new m.WebTrackingAuthorization(profile.browserSettings)),
    ['requestTrackingAuthorization'],
    // Only an iOS start asks; the browser stand-in is a script of its own that no other profile fetches.
    profile.native || profile.platform === 'ios' ? { fetch: 'atOnce' } : {},
  );
}
