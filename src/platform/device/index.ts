import type { PlatformProfile } from '../profile/definitions';
import type { DeviceService } from './definitions';
import { NativeDeviceService } from './native';
import { WebDeviceService } from './web';

export type { DeviceInfo, DeviceService } from './definitions';

export function createDeviceService(profile: PlatformProfile): DeviceService {
  return profile.native ? new NativeDeviceService() : new WebDeviceService(profile);
}
