import type { SplashScreenService } from './definitions';

/** A browser shows no launch splash: there is nothing to hide. */
export class WebSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {}
}
