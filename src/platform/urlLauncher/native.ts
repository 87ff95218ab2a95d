import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/** The device's URL launcher through @capacitor/app-launcher. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
