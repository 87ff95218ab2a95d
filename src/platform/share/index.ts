import type { PlatformProfile } from '../profile/definitions';
import type { ShareSheet } from './definitions';
import { NativeShareSheet } from './native';
import { WebShareSheet } from './web';

export type { ShareFilesRequest, ShareOrigin, ShareSheet, ShareTextRequest } from './definitions';
export { SHARE_PREVIEW_TITLE } from './previewPanel';
export { WebShareSheet } from './web';

export function createShareSheet(profile: PlatformProfile): ShareSheet {
  return profile.native ? new NativeShareSheet() : new WebShareSheet(profile);
}
