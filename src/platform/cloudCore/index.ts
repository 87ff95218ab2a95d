import type { CloudCoreWebOptions } from '@ground/config/types';
import type { PlatformProfile } from '../profile/definitions';
import { onDemand } from '../onDemand';
import type { CloudCore } from './definitions';

export type { CloudCore } from './definitions';

export function createCloudCore(profile: PlatformProfile, webOptions: CloudCoreWebOptions | undefined): CloudCore {
  return onDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.NativeCloudCore())
      : () => import('../browserServices').then((m) => new m.WebCloudCore(webOptions)),
    ['initializeApp', 'logScreenView', 'setAnalyticsEnabled'],
    { fetch: 'atOnce' },
  );
}
