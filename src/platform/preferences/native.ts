import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './definitions';

/** The official preferences plugin: the platform's own stores (user defaults on iOS, shared preferences on Android). */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
