import type { PlatformProfile } from '../profile/definitions';
import type { OrientationService } from './definitions';
import { NativeOrientationService } from './native';
import { WebOrientationService } from './web';

export type { DeviceOrientation, OrientationService } from './definitions';

export function createOrientationService(profile: PlatformProfile): OrientationService {
  return profile.native ? new NativeOrientationService() : new WebOrientationService();
}
