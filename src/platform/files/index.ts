/*
 * Chooses the device or browser implementation of temporary files by `profile.native` and imports
 * its module dynamically, behind an object that callers get at once.
 */
import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { TemporaryFiles } from './definitions';

export type { TemporaryFiles } from './definitions';
export { fileUriOf, lastPathSegment, pathOfFileUri } from './paths';

export function createTemporaryFiles(profile: PlatformProfile): TemporaryFiles {
  // Only the browser class takes the profile, to read `tempDir`.
  return onDemand(
    profile.native ? () => import('./native').then((m) => new m.NativeTemporaryFiles()) : () => import('./web').then((m) => new m.WebTemporaryFiles(profile)),
    ['temporaryDirectory', 'writeFile'],
    { fetch: 'ahead' },
  );
}
