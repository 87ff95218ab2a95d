import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { OrientationService } from './definitions';

export type { DeviceOrientation, OrientationService } from './definitions';

export function createOrientationService(profile: PlatformProfile): OrientationService {
  return onDemand(
    profile.native ? () => import('../nativeServices').then((m) => new m.NativeOrientationService()) : () => import('../browserServices').then((m) => new m.WebOrientationService()),
    ['setPreferredOrientations'],
    { fetch: 'atOnce' },
  );
}
