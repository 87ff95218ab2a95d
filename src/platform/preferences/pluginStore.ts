import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './definitions';

/** The official preferences plugin: native stores on devices, local storage in the browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
