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
      : () => import('../browserServices').then((m) => new m.WebTrackingAuthorization(profile.browserSettings)),
    ['requestTrackingAuthorization'],
    { fetch: 'atOnce' },
  );
}
