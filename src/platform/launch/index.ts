import type { PlatformProfile } from '../profile/definitions';
import type { LaunchFacts } from './definitions';
import { nativeLaunchFacts } from './native';
import { browserLaunchFacts } from './web';

export { newSession, type LaunchFacts } from './definitions';
export { RECREATED_SETTING } from './web';

/**
 * The facts of this start, read at once (start-up decides from them what the first screen is). Both
 * sides are a few lines; the browser's on-screen notice is a script of its own, fetched only for a
 * recreated start.
 */
export function readLaunchFacts(profile: PlatformProfile): LaunchFacts {
  if (profile.native) return nativeLaunchFacts();
  const facts = browserLaunchFacts(profile);
  if (facts.recreated) void import('./launchLabel').then((m) => m.showRecreatedLabel(), () => undefined);
  return facts;
}
