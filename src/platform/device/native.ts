import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService } from './definitions';

export class NativeDeviceService implements DeviceService {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const platform = info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : 'browser';
    return info.androidSDKVersion !== undefined ? { platform, androidApiLevel: info.androidSDKVersion } : { platform };
  }
}
