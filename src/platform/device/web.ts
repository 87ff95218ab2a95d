import type { PlatformProfile } from '../profile/definitions';
import type { DeviceInfo, DeviceService } from './definitions';

/** Browser stand-in: acting as Android it reports API level 34, or `?androidApi=N`. */
export class WebDeviceService implements DeviceService {
  constructor(private readonly profile: PlatformProfile) {}

  async getInfo(): Promise<DeviceInfo> {
    if (this.profile.platform !== 'android') return { platform: this.profile.platform };
    const asked = this.profile.browserSettings.get('androidApi');
    if (asked === 'none') return { platform: 'android' };
    const level = asked !== null && /^\d+$/.test(asked) ? Number(asked) : 34;
    return { platform: 'android', androidApiLevel: level };
  }
}
