import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

export function createUrlLauncher(profile: PlatformProfile): UrlLauncher {
  return onDemand(
    profile.native ? () => import('./native').then((m) => new m.NativeUrlLauncher()) : () => import('./web').then((m) => new m.WebUrlLauncher()),
    ['canOpenUrl', 'openUrl'],
    { fetch: 'ahead' },
  );
}
