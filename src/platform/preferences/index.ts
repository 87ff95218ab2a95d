import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile';
import type { PreferenceStore } from './definitions';
import { localPreferenceStore } from './web';

export type { PreferenceStore } from './definitions';

/**
 * On devices the preference store is the official plugin (the platform's own stores), a script fetched
 * by the first read; in the browser it is the page's local storage, read at once (see `web.ts`).
 */
export function createPreferenceStore(profile: Pick<PlatformProfile, 'native'>): PreferenceStore {
  if (!profile.native) return localPreferenceStore();
  return onDemand(() => import('./native').then((m) => new m.CapacitorPreferenceStore()), ['get', 'set']);
}
