import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { DeviceService } from './definitions';

export type { DeviceInfo, DeviceService } from './definitions';

export function createDeviceService(profile: PlatformProfile): DeviceService {
  return onDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeDeviceService())
      : () => import('../browserServices').then((m) => new m.WebDeviceService(profile)),
    ['getInfo'],
    { fetch: 'atOnce' },
  );
}
