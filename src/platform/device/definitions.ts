import type { PlatformName } from '../profile/definitions';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android API level; absent elsewhere and on devices that report none. */
  readonly androidApiLevel?: number;
}

export interface DeviceService {
  getInfo(): Promise<DeviceInfo>;
}
