/*
 * Exercises the local-storage preference store through an injected `storage` function, so the
 * page's real storage is not touched.
 */
import { describe, expect, it } from 'vitest';
import { localPreferenceStore } from './web';

describe('the browser\'s preference store', () => {
  it('keeps values under the keys the official plugin uses in the browser, so neither loses what the other wrote', async () => {
    const items = new Map([['CapacitorStorage.EARLIER', 'written by the plugin']]);
    // `Map.get` gives undefined for an absent key, while the real `getItem` gives null, which the
    // last expectation relies on.
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
    const store = localPreferenceStore(() => storage);
    await expect(store.get('EARLIER')).resolves.toBe('written by the plugin');
    await store.set('AD_PERSONALISATION_CONSENT', 'denied');
    expect(items.get('CapacitorStorage.AD_PERSONALISATION_CONSENT')).toBe('denied');
    await expect(store.get('ABSENT')).resolves.toBeNull();
  });

  it('rejects, never throws, where the browser refuses its storage', async () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Creating the store does not call `refused`; it runs inside the async `get` and `set`, which
    // turn its throw into a rejection.
    const store = localPreferenceStore(refused);
    await expect(store.get('KEY')).rejects.toThrow('insecure');
    await expect(store.set('KEY', 'v')).rejects.toThrow('insecure');
  });
});
