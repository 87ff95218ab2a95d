import type { PlatformProfile } from '../profile/definitions';
import type { SystemBarsService } from './definitions';
import { NativeSystemBars } from './native';
import { WebSystemBars } from './web';

export type { SystemBarIcons, SystemBarsService, SystemOverlayStyle } from './definitions';

export function createSystemBars(profile: PlatformProfile): SystemBarsService {
  return profile.native ? new NativeSystemBars() : new WebSystemBars();
}
