import { beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '@ground/navigation/types';
import { BrowserFileStore, WebTemporaryFiles } from '@platform/files/web';
import type { PlatformName } from '@platform/profile';
import type { ShareFilesRequest } from '@platform/share';
import { photo } from '@test/fakes/gallery/galleryFakes';
import { sharePhoto, type SharePhotoDeps } from './sharePhoto';
import { routeDialogHandle } from './sharingDialogHandle';

const photos = [photo(3), photo(2), photo(1)];
const bytesOf = (assetPath: string): Uint8Array => new TextEncoder().encode(`bytes of ${assetPath}`);
const origin = { x: 300, y: 600, width: 56, height: 56 };

let store: BrowserFileStore;
let shared: ShareFilesRequest[];
let printed: string[];
let dialog: { open: boolean; closes: number };

function deps(overrides: Partial<SharePhotoDeps> = {}, platform: PlatformName = 'android'): SharePhotoDeps {
  return {
    openSharingDialog: () => {
      dialog.open = true;
      return { isOpen: () => dialog.open, close: () => ((dialog.open = false), dialog.closes++) };
    },
    assets: { load: async (p) => bytesOf(p) },
    files: new WebTemporaryFiles({ platform, native: false, browserSettings: new URLSearchParams() }, store),
    share: { shareFiles: async (r) => void shared.push(r) },
    platform,
    debugPrint: { print: (m) => printed.push(m) },
    ...overrides,
  };
}

beforeEach(() => {
  store = new BrowserFileStore();
  shared = [];
  printed = [];
  dialog = { open: false, closes: 0 };
});

describe('sharePhoto', () => {
  it('shares a copy of the asset named after its last path segment, then closes the dialog', async () => {
    await sharePhoto({ photos, currentPage: 1, origin }, deps());
    const path = `/tmp/browser-cache/file_${1700000000002}.jpg`;
    expect(shared).toEqual([{ paths: [path] }]);
    expect(store.read(path)).toEqual(bytesOf(photos[1].assetPath));
    expect(dialog).toEqual({ open: false, closes: 1 });
    expect(printed).toEqual([]);
  });

  it.each([
    [1.4, 1],
    [1.6, 2],
    [0.5, 1],
    [undefined, 0],
    [null, 0],
  ])('at page %s shares photo %i', async (currentPage, index) => {
    await sharePhoto({ photos, currentPage }, deps());
    expect(shared[0].paths[0].endsWith(photos[index].assetPath.slice(photos[index].assetPath.lastIndexOf('/')))).toBe(true);
  });

  it('anchors the sheet at the share button on iOS only', async () => {
    await sharePhoto({ photos, currentPage: 0, origin }, deps({}, 'ios'));
    await sharePhoto({ photos, currentPage: 0, origin }, deps({}, 'android'));
    expect(shared.map((r) => r.origin)).toEqual([origin, undefined]);
  });

  it.each([
    ['the asset cannot be loaded', { assets: { load: () => Promise.reject(new Error('asset gone')) } }],
    ['there is no temporary directory', { files: { temporaryDirectory: () => Promise.reject(new Error('no temp')), writeFile: async () => {} } }],
    ['the share sheet fails', { share: { shareFiles: () => Promise.reject(new Error('share refused')) } }],
  ])('when %s, prints the error and closes the dialog', async (_name, overrides: Partial<SharePhotoDeps>) => {
    await sharePhoto({ photos, currentPage: 0 }, deps(overrides));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error: /);
    expect(dialog).toEqual({ open: false, closes: 1 });
  });

  it('closes nothing when the dialog was already closed by the user', async () => {
    const share = { shareFiles: async () => void (dialog.open = false) };
    await sharePhoto({ photos, currentPage: 0 }, deps({ share }));
    expect(dialog.closes).toBe(0);
  });

  it('closes the dialog before passing on a fault of the program', async () => {
    await expect(sharePhoto({ photos: [], currentPage: 0 }, deps())).rejects.toBeInstanceOf(RangeError);
    expect(dialog).toEqual({ open: false, closes: 1 });
  });
});

describe('routeDialogHandle', () => {
  it('closes exactly its own route, and only while the navigator holds it', () => {
    const route = { id: 7 } as AppRoute;
    const stack: AppRoute[] = [{ id: 1 } as AppRoute, route, { id: 9 } as AppRoute];
    const navigator = {
      contains: (r: AppRoute) => stack.includes(r),
      removeRoute: (r: AppRoute) => (stack.includes(r) ? (stack.splice(stack.indexOf(r), 1), true) : false),
    };
    const handle = routeDialogHandle(navigator, route);
    expect(handle.isOpen()).toBe(true);
    handle.close();
    expect(stack.map((r) => r.id)).toEqual([1, 9]);
    expect(handle.isOpen()).toBe(false);
  });
});
