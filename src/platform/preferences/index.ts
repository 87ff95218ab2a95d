import { onDemand } from '../onDemand';
import type { PreferenceStore } from './definitions';

export type { PreferenceStore } from './definitions';

/**
 * The preference store is the official plugin (native stores on devices, local storage in the
 * browser), with the Capacitor runtime it needs: a script fetched by the first read, which comes
 * only once the cloud core is up.
 */
export function createPreferenceStore(): PreferenceStore {
  return onDemand(() => import('./pluginStore').then((m) => new m.CapacitorPreferenceStore()), ['get', 'set']);
}
