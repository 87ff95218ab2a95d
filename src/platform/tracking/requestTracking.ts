import type { PlatformProfile } from '../profile/definitions';
import { trackingStatusAt, TrackingStatus, type TrackingAuthorization } from './definitions';

/** On iOS asks for tracking authorization; every other platform answers `notSupported` without asking. */
export async function requestTracking(profile: Pick<PlatformProfile, 'platform'>, service: TrackingAuthorization): Promise<TrackingStatus> {
  if (profile.platform !== 'ios') return TrackingStatus.notSupported;
  return trackingStatusAt(await service.requestTrackingAuthorization());
}
