import type { PlatformProfile } from '../profile/definitions';
import type { SplashScreenService } from './definitions';
import { NativeSplashScreen } from './native';
import { WebSplashScreen } from './web';

export type { SplashScreenService } from './definitions';

export function createSplashScreen(profile: PlatformProfile): SplashScreenService {
  return profile.native ? new NativeSplashScreen() : new WebSplashScreen();
}
