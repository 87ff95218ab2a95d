import type { PlatformProfile } from '../profile/definitions';
import type { TemporaryFiles } from './definitions';
import { NativeTemporaryFiles } from './native';
import { WebTemporaryFiles } from './web';

export type { TemporaryFiles } from './definitions';
export { fileUriOf, lastPathSegment, pathOfFileUri } from './paths';
export { BROWSER_TEMP_DIR, BrowserFileStore, WebTemporaryFiles, browserFileStore } from './web';

export function createTemporaryFiles(profile: PlatformProfile): TemporaryFiles {
  return profile.native ? new NativeTemporaryFiles() : new WebTemporaryFiles(profile);
}
