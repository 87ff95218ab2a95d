import type { PlatformProfile } from '../profile/definitions';
import type { TrackingAuthorization } from './definitions';
import { NativeTrackingAuthorization } from './native';
import { WebTrackingAuthorization } from './web';

export { TRACKING_STATUSES, TrackingStatus, trackingStatusAt, trackingStatusIndex } from './definitions';
export type { TrackingAuthorization } from './definitions';
export { requestTracking } from './requestTracking';

export function createTrackingAuthorization(profile: PlatformProfile): TrackingAuthorization {
  return profile.native ? new NativeTrackingAuthorization() : new WebTrackingAuthorization(profile.browserSettings);
}
