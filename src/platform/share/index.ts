import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { ShareSheet } from './definitions';

export type { ShareFilesRequest, ShareOrigin, ShareSheet, ShareTextRequest } from './definitions';

/** The share sheet (the device's, or the browser stand-in) is a script of its own, fetched by the first share. */
export function createShareSheet(profile: PlatformProfile): ShareSheet {
  return onDemand(
    profile.native ? () => import('./native').then((m) => new m.NativeShareSheet()) : () => import('./web').then((m) => new m.WebShareSheet(profile)),
    ['shareText', 'shareFiles'],
    { fetch: 'ahead' },
  );
}
