import type { PreferenceStore } from './definitions';

/**
 * The browser's preference store: the page's local storage under the keys the official plugin's own
 * browser implementation uses ("CapacitorStorage." and the key), so what either wrote the other reads.
 * It needs no Capacitor runtime, so a read before the first screen (the answer on personalised ads)
 * fetches no script. A storage the browser refuses (private mode, a full quota) throws, as the plugin does.
 */
export class LocalPreferenceStore implements PreferenceStore {
  /** `storage` is asked for on each call: where the browser refuses it, even reaching it throws. */
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem'> = () => localStorage) {}

  get(key: string): Promise<string | null> {
    return new Promise((resolve) => resolve(this.storage().getItem(PREFIX + key)));
  }

  set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => resolve(this.storage().setItem(PREFIX + key, value)));
  }
}

const PREFIX = 'CapacitorStorage.';
