import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    const service = new PluginWallpaperService({ setWallpaperFromFile: async () => answer });
    await expect(service.setWallpaperFromFile(FILE, 1)).resolves.toBe(text);
  });

  it('passes the path and location code to the plugin', async () => {
    const calls: unknown[] = [];
    await new PluginWallpaperService({ setWallpaperFromFile: async (o) => (calls.push(o), {}) }).setWallpaperFromFile(FILE, 2);
    expect(calls).toEqual([{ filePath: FILE, wallpaperLocation: 2 }]);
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
    ['', FILE, 3],
  ])('answers 0 with %j for %s at %i', async (query, filePath, wallpaperLocation) => {
    plugin = new BrowserWallpaperPlugin(profile(query), store, document);
    await expect(plugin.setWallpaperFromFile({ filePath, wallpaperLocation })).resolves.toEqual({ result: 0 });
    expect(screen.queryByText('Browser preview: wallpaper set')).toBeNull();
  });

  it('fails the call with wallpaper=throw', async () => {
    plugin = new BrowserWallpaperPlugin(profile('wallpaper=throw'), store, document);
    await expect(plugin.setWallpaperFromFile({ filePath: FILE, wallpaperLocation: 1 })).rejects.toThrow();
  });
});
