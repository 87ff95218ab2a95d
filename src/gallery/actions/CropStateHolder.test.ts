import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserFileStore, WebTemporaryFiles } from '@platform/files/web';
import { NetworkError } from '@platform/network/errors';
import type { PlatformProfile } from '@platform/profile';
import { CropBusy, CropFailure, CropIdle, CropImageReady, CroppedFileReady, type CropState } from './cropStates';
import { CropStateHolder, type CropStateHolderDeps } from './CropStateHolder';

const SOCKET_TEXT = 'Could not download the wallpaper. Please, check the internet connection.';
const GENERIC_TEXT = 'An error has occurred while trying to set wallpaper.';

const profile = (query = ''): PlatformProfile => ({ platform: 'android', native: false, browserSettings: new URLSearchParams(query) });

let store: BrowserFileStore;
let printed: string[];
let published: CropState[];

function holderWith(files: CropStateHolderDeps['files'] = new WebTemporaryFiles(profile(), store)): CropStateHolder {
  const holder = new CropStateHolder({ files, debugPrint: { print: (m) => printed.push(m) } });
  holder.subscribe((s) => published.push(s));
  return holder;
}

beforeEach(() => {
  store = new BrowserFileStore();
  printed = [];
  published = [];
});

describe('loadImage', () => {
  it('publishes busy, then the asset bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    const holder = holderWith();
    await holder.loadImage('downloaded_assets/g/file_1.jpg', { load: async (p) => (p === 'downloaded_assets/g/file_1.jpg' ? bytes : new Uint8Array()) });
    expect(published).toEqual([CropBusy, CropImageReady(bytes)]);
  });

  it.each([
    ['a network error', new NetworkError('connection reset'), SOCKET_TEXT],
    ["fetch's network TypeError", new TypeError('Failed to fetch'), SOCKET_TEXT],
    ['any other error', new Error('Asset missing (HTTP 404)'), GENERIC_TEXT],
  ])('turns %s into a failure message and prints it', async (_name, error, message) => {
    const holder = holderWith();
    await holder.loadImage('a.jpg', { load: () => Promise.reject(error) });
    expect(published).toEqual([CropBusy, CropFailure(message)]);
    expect(printed).toEqual([String(error)]);
  });

  it('does not swallow faults of the program itself', async () => {
    const holder = holderWith();
    const fault = new TypeError('assets.load is not a function');
    await expect(holder.loadImage('a.jpg', { load: () => Promise.reject(fault) })).rejects.toBe(fault);
    expect(published).toEqual([CropBusy]);
  });
});

describe('saveCropped', () => {
  it('writes "cropped_image.jpg" in the temporary directory, replacing the last one, and publishes the file', async () => {
    const holder = holderWith();
    holder.setBusy();
    await holder.saveCropped(new Uint8Array([1, 1, 1, 1]));
    holder.setBusy();
    await holder.saveCropped(new Uint8Array([2, 2]));
    const file = { path: '/tmp/browser-cache/cropped_image.jpg' };
    expect(published).toEqual([CropBusy, CroppedFileReady(file), CropBusy, CroppedFileReady(file)]);
    expect(store.read(file.path)).toEqual(new Uint8Array([2, 2]));
    expect(store.paths()).toEqual([file.path]);
  });

  it.each<[string, CropStateHolderDeps['files']]>([
    ['there is no temporary directory', new WebTemporaryFiles(profile('tempDir=none'))],
    ['the write fails', { temporaryDirectory: async () => '/cache', writeFile: () => Promise.reject(new Error('disk full')) }],
  ])('publishes the generic failure and prints the error when %s', async (_name, files) => {
    const holder = holderWith(files);
    holder.setBusy();
    await holder.saveCropped(new Uint8Array([1]));
    expect(published).toEqual([CropBusy, CropFailure(GENERIC_TEXT)]);
    expect(printed).toHaveLength(1);
  });
});

describe('crop page buttons', () => {
  it('set busy and back to idle', () => {
    const holder = holderWith();
    holder.setBusy();
    holder.setIdle();
    expect(published).toEqual([CropBusy, CropIdle]);
  });
});
