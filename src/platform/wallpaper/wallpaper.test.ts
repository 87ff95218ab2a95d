import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '@test/fakes/platform/memoryStorage';
import { BrowserFileStore } from '../files/web';
import type { PlatformProfile } from '../profile';
import { PluginWallpaperService } from './PluginWallpaperService';
import { BrowserWallpaperPlugin } from './web';

const profile = (query = ''): PlatformProfile => ({ platform: 'android', native: false, browserSettings: new URLSearchParams(query) });
const FILE = '/tmp/browser-cache/cropped_image.jpg';

describe('PluginWallpaperService', () => {
  it.each([
    [{ result: 1 }, 'Wallpaper set'],
    [{ result: 5 }, 'Wallpaper set'],
    [{}, 'Wallpaper set'],
    [{ result: null }, 'Wallpaper set'],
    [{ result: 0 }, 'There was an error.'],
    [{ result: -1 }, 'There was an error.'],
  ])('answer %j means %s', async (answer, text) => {
    const service = new PluginWallpaperService({ setWallpaperFromFile: async () => answer, takeLastResult: async () => ({}) });
    await expect(service.setWallpaperFromFile(FILE, 1)).resolves.toBe(text);
  });

  it('passes the path and location code to the plugin', async () => {
    const calls: unknown[] = [];
    await new PluginWallpaperService({ setWallpaperFromFile: async (o) => (calls.push(o), {}), takeLastResult: async () => ({}) }).setWallpaperFromFile(FILE, 2);
    expect(calls).toEqual([{ filePath: FILE, wallpaperLocation: 2 }]);
  });

  const photo = { session: 's1', assetPath: 'downloaded_assets/g/file_1.jpg' };
  it.each([
    ['a success', { result: 1, timeMs: 10, photo }, { message: 'Wallpaper set', timeMs: 10, photo }],
    ['a failure', { result: 0, timeMs: 10, photo }, { message: 'There was an error.', timeMs: 10, photo }],
    ['no record', {}, null],
    ['a record without its photo', { result: 1, timeMs: 10 }, null],
    ['a record with a photo of another shape', { result: 1, timeMs: 10, photo: { session: 1, assetPath: 'a' } }, null],
    ['a record without a time', { result: 1, photo }, null],
    ['no object at all', null, null],
  ])('reads %s from the record', async (_name, record, expected) => {
    const service = new PluginWallpaperService({ setWallpaperFromFile: async () => ({}), takeLastResult: async () => record as object });
    await expect(service.takeLastResult()).resolves.toEqual(expected);
  });

  it('answers no record when the plugin fails to answer one', async () => {
    const service = new PluginWallpaperService({ setWallpaperFromFile: async () => ({}), takeLastResult: async () => Promise.reject(new Error('gone')) });
    await expect(service.takeLastResult()).resolves.toBeNull();
  });
});

describe('BrowserWallpaperPlugin', () => {
  let store: BrowserFileStore;
  let plugin: BrowserWallpaperPlugin | undefined;

  beforeEach(() => {
    store = new BrowserFileStore();
    store.write(FILE, new Uint8Array([1, 2, 3]));
  });
  afterEach(() => {
    plugin?.closePreview();
    document.body.replaceChildren();
  });

  it('keeps the image per location and offers a labelled preview of it', async () => {
    plugin = new BrowserWallpaperPlugin(profile(), store, document);
    await expect(plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 2 })).resolves.toEqual({ result: 1 });
    expect(plugin.wallpaperAt(2)).toEqual(new Uint8Array([1, 2, 3]));
    expect(plugin.wallpaperAt(1)).toBeUndefined();

    await userEvent.click(screen.getByRole('button', { name: 'Browser preview: wallpaper set' }));
    const view = screen.getByRole('dialog', { name: 'Browser wallpaper preview' });
    expect(within(view).getByRole('img', { name: 'Lock screen wallpaper' })).toBeTruthy();
    expect(within(view).getByText('Not set in this session')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Browser preview: wallpaper set' })).toBeNull();
    await userEvent.click(within(view).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['wallpaper=fail', FILE, 1],
    ['', '/tmp/browser-cache/never-written.jpg', 1],
    ['', FILE, 4],
  ])('answers 0 with %j for %s at %i', async (query, filePath, wallpaperLocation) => {
    plugin = new BrowserWallpaperPlugin(profile(query), store, document);
    await expect(plugin.setWallpaperFromFile({ filePath, wallpaperLocation })).resolves.toEqual({ result: 0 });
    expect(screen.queryByText('Browser preview: wallpaper set')).toBeNull();
  });

  it('sets home and lock screen with code 3, and the preview shows the image on both', async () => {
    plugin = new BrowserWallpaperPlugin(profile(), store, document, memoryStorage());
    await expect(plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 3 })).resolves.toEqual({ result: 1 });
    expect([plugin.wallpaperAt(1), plugin.wallpaperAt(2)]).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])]);
    plugin.openPreview();
    const view = screen.getByRole('dialog', { name: 'Browser wallpaper preview' });
    expect(within(view).getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['Home screen wallpaper', 'Lock screen wallpaper']);
  });

  it.each([
    ['', 1],
    ['wallpaper=fail', 0],
  ])('with %j records the result with its time and photo until it is taken, once', async (query, result) => {
    const records = memoryStorage();
    const photo = { session: 's1', assetPath: 'downloaded_assets/g/file_1.jpg' };
    plugin = new BrowserWallpaperPlugin(profile(query), store, document, records, () => {}, () => 1234);
    await plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 1, photo });
    await expect(plugin.takeLastResult()).resolves.toEqual({ result, timeMs: 1234, photo });
    await expect(plugin.takeLastResult()).resolves.toEqual({});
  });

  it('with wallpaper=recreate sets the wallpaper, keeps the record and starts the page again without answering', async () => {
    const records = memoryStorage();
    let restarts = 0;
    plugin = new BrowserWallpaperPlugin(profile('wallpaper=recreate'), store, document, records, () => restarts++, () => 5);
    let answered = false;
    void plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 3 }).then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 0));
    expect([restarts, answered]).toEqual([1, false]);
    await expect(new BrowserWallpaperPlugin(profile(), store, document, records).takeLastResult()).resolves.toEqual({ result: 1, timeMs: 5 });
  });

  it('answers an empty record for a corrupt one', async () => {
    const records = memoryStorage();
    records.setItem('app.browserWallpaperResult', '{not json');
    await expect(new BrowserWallpaperPlugin(profile(), store, document, records).takeLastResult()).resolves.toEqual({});
  });

  it('fails the call with wallpaper=throw', async () => {
    plugin = new BrowserWallpaperPlugin(profile('wallpaper=throw'), store, document);
    await expect(plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 1 })).rejects.toThrow();
  });
});
