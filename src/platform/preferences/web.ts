import type { PreferenceStore } from './definitions';

const PREFIX = 'CapacitorStorage.';

/**
 * The browser's preference store: the page's local storage under the keys the official plugin's own
 * browser implementation uses ("CapacitorStorage." and the key), so what either wrote the other reads.
 * It needs no Capacitor runtime, so a read before the first screen (the answer on personalised ads)
 * fetches no script. `storage` is asked for on each call: where the browser refuses it (private mode,
 * a full quota), even reaching it throws, and the call rejects as the plugin's would.
 */
export function localPreferenceStore(storage: () => Pick<Storage, 'getItem' | 'setItem'> = () => localStorage): PreferenceStore {
  return {
    get: async (key) => storage().getItem(PREFIX + key),
    set: async (key, value) => storage().setItem(PREFIX + key, value),
  };
}
