import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { PhotoLibrary } from './definitions';

export { PhotoSaveError, type PhotoLibrary, type PhotoSaveFailureReason } from './definitions';

/**
 * The photo library (the device's, or the browser stand-in) is a script of its own, fetched by the first
 * save; on iOS, the one platform whose viewer saves to Photos, it is also fetched once the first screen is up.
 */
export function createPhotoLibrary(profile: PlatformProfile): PhotoLibrary {
  return onDemand(
    profile.native ? () => import('./native').then((m) => new m.NativePhotoLibrary()) : () => import('./web').then((m) => new m.BrowserPhotoLibrary(profile)),
    ['savePhoto'],
    profile.platform === 'ios' ? { fetch: 'ahead' } : {},
  );
}
