import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { SplashScreenService } from './definitions';

export type { SplashScreenService } from './definitions';

export function createSplashScreen(profile: PlatformProfile): SplashScreenService {
  return onDemand(
    profile.native ? () => import('../nativeServices').then((m) => new m.NativeSplashScreen()) : () => import('../browserServices').then((m) => new m.WebSplashScreen()),
    ['hide'],
    { fetch: 'atOnce' },
  );
}
