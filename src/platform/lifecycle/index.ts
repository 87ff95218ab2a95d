import type { PlatformProfile } from '../profile/definitions';
import type { AppLifecycle } from './definitions';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleState } from './definitions';

export function createAppLifecycle(profile: PlatformProfile): AppLifecycle {
  return profile.native ? new NativeAppLifecycle() : new WebAppLifecycle();
}
