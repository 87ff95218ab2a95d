import type { CloudCoreWebOptions } from '../../app/config/types';
import type { PlatformProfile } from '../profile/definitions';
import type { CloudCore } from './definitions';
import { NativeCloudCore } from './native';
import { WebCloudCore } from './web';

export type { CloudCore } from './definitions';

export function createCloudCore(profile: PlatformProfile, webOptions: CloudCoreWebOptions | undefined): CloudCore {
  return profile.native ? new NativeCloudCore() : new WebCloudCore(webOptions);
}
