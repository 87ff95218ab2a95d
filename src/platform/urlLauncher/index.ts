import type { PlatformProfile } from '../profile/definitions';
import type { UrlLauncher } from './definitions';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';
export { WebUrlLauncher } from './web';

export function createUrlLauncher(profile: PlatformProfile): UrlLauncher {
  return profile.native ? new NativeUrlLauncher() : new WebUrlLauncher();
}
