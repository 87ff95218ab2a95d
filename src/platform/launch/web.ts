import type { PlatformProfile } from '../profile/definitions';
import { newSession, type LaunchFacts } from './definitions';

const SESSION_KEY = 'app.launchSession';
/** The page setting that makes a start act as one that Android recreated. */
export const RECREATED_SETTING = 'recreated';

/**
 * Browser stand-in for the shell's launch facts. The tab's session storage plays the part of the
 * activity's saved instance state: `?launch=recreated` starts as a recreated activity of the session
 * kept there (and says so on screen); any other start begins a new session.
 */
export function browserLaunchFacts(profile: PlatformProfile, storage: Storage | undefined = tabStorage()): LaunchFacts {
  const kept = read(storage);
  if (profile.browserSettings.get('launch') === RECREATED_SETTING && kept) return { recreated: true, session: kept };
  const session = newSession();
  try {
    storage?.setItem(SESSION_KEY, session);
  } catch {
    // A browser that refuses storage never starts as recreated.
  }
  return { recreated: false, session };
}

function read(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(SESSION_KEY) || null;
  } catch {
    return null;
  }
}

function tabStorage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
