import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { SystemBarsService } from './definitions';

export type { SystemBarIcons, SystemBarsService, SystemOverlayStyle } from './definitions';

export function createSystemBars(profile: PlatformProfile): SystemBarsService {
  return onDemand(
    profile.native ? () => import('../nativeServices').then((m) => new m.NativeSystemBars()) : () => import('../browserServices').then((m) => new m.WebSystemBars()),
    ['applyOverlayStyle'],
    { fetch: 'atOnce' },
  );
}
