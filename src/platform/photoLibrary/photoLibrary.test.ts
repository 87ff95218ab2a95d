/*
 * Runs both photo libraries against their shared contract: a save either completes or rejects with
 * a `PhotoSaveError` whose reason is checked. The native class talks to a mocked plugin, while the
 * browser class uses a real file store and the test page's document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { BrowserFileStore } from '../files/web';
import type { PlatformProfile } from '../profile';
import { NativePhotoLibrary } from './native';
import { BrowserPhotoLibrary } from './web';

/**
 * `vi.mock` is moved above the imports, so its factory needs an object that `vi.hoisted` has
 * already created.
 */
const media = vi.hoisted(() => ({ savePhoto: vi.fn() }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

const profile = (query = ''): PlatformProfile => ({ platform: 'ios', native: false, browserSettings: new URLSearchParams(query) });
const FILE = '/tmp/browser-cache/file_1700000000000.jpg';

// The chip is appended to the shared body and stays there until dismissed, so it would otherwise
// leak into later tests.
afterEach(() => document.body.replaceChildren());

describe('NativePhotoLibrary', () => {
  it('hands the plugin the file address and no album, so iOS asks for add-only access', async () => {
    media.savePhoto.mockResolvedValueOnce({ identifier: 'x' });
    await new NativePhotoLibrary().savePhoto('/var/tmp/a b.jpg');
    // The whole argument is compared, so an added album would fail here too; the space must arrive
    // as `%20`.
    expect(media.savePhoto).toHaveBeenLastCalledWith({ path: 'file:///var/tmp/a%20b.jpg' });
  });

  it.each([
    ['accessDenied', 'accessDenied'],
    ['filesystemError', 'failed'],
    [undefined, 'failed'],
  ])('a rejection with code %s is a %s save', async (code, reason) => {
    media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('plugin said no'), { code }));
    await expect(new NativePhotoLibrary().savePhoto('/tmp/a.jpg')).rejects.toMatchObject({ name: 'PhotoSaveError', reason, message: 'plugin said no' });
  });
});

describe('BrowserPhotoLibrary', () => {
  it('keeps the written file and says so in a labelled chip with a download of it', async () => {
    const store = new BrowserFileStore();
    store.write(FILE, new Uint8Array([1, 2, 3]));
    // Where the test DOM lacks `createObjectURL`, the download link would fall back to `#`.
    URL.createObjectURL ??= () => 'blob:photo';
    const library = new BrowserPhotoLibrary(profile(), store, document);
    await library.savePhoto(FILE);
    expect(library.saved).toEqual([{ name: 'file_1700000000000.jpg', bytes: new Uint8Array([1, 2, 3]) }]);
    expect(screen.getByText('Browser preview: saved to Photos')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Download' }).getAttribute('download')).toBe('file_1700000000000.jpg');
  });

  it.each([
    ['photos=deny', 'accessDenied'],
    ['photos=fail', 'failed'],
    ['', 'failed'],
  ])('with %s (or no file) the save fails as %s', async (query, reason) => {
    // The empty query passes both setting checks and fails on the empty store, whose `read` gives
    // undefined.
    const library = new BrowserPhotoLibrary(profile(query), new BrowserFileStore(), document);
    await expect(library.savePhoto(FILE)).rejects.toMatchObject({ reason });
    expect(library.saved).toEqual([]);
  });
});
