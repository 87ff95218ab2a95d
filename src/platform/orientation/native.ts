import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationService } from './definitions';

/** Maps an allowed set onto the plugin's lock types: one lock covers each set the app uses. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const portrait = orientations.includes('portraitUp') || orientations.includes('portraitDown');
  const landscape = orientations.includes('landscapeLeft') || orientations.includes('landscapeRight');
  if (portrait && landscape) return undefined;
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}

export class NativeOrientationService implements OrientationService {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  }
}
