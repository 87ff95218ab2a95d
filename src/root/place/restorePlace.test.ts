import { describe, expect, it, vi } from 'vitest';
import { configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@test/fixtures/definition';
import { galleryOf, photosOf } from '@test/harness/renderApp';
import { PLACE_STORAGE_KEY, PLACE_VERSION } from '@ground/navigation/place/savedPlace';
import type { RecordedWallpaperResult } from '@platform/wallpaper';
import { buildRouteTable } from '../routes/buildRouteTable';
import * as viewerRestore from '@gallery/viewerRestore';
import { restoredStack } from './restorePlace';

const config = configFixture(undefined, 6);
const table = buildRouteTable(config);
const photo = photosOf(galleryOf(config))[4];
const top = { index: 2, assetPath: photosOf(galleryOf(config))[2].assetPath, within: 0.5 };
const NOW = 1_700_000_000_000;

const stack = [
  { kind: 'screen', route: DASHBOARD_ROUTE, scroll: 0 },
  { kind: 'screen', route: GALLERY_ROUTE, scroll: 640, top },
  { kind: 'viewer', index: 4, assetPath: photo.assetPath, controlsVisible: false },
];
const storageWith = (text: string | null) => ({ getItem: (key: string) => (key === PLACE_STORAGE_KEY ? text : null) });
const saved = (session = 's1', entries: unknown[] = stack) => JSON.stringify({ v: PLACE_VERSION, session, stack: entries });

function restore(options: { recreated?: boolean; text?: string | null; record?: RecordedWallpaperResult | null } = {}) {
  const takeLastResult = vi.fn(async () => options.record ?? null);
  const routes = restoredStack({
    config,
    table,
    launch: { recreated: options.recreated ?? true, session: 's1' },
    storage: storageWith(options.text === undefined ? saved() : options.text),
    wallpaper: { takeLastResult },
    now: () => NOW,
  }, viewerRestore);
  return { routes, takeLastResult };
}

/** The message the restored viewer is handed, once it has come. */
async function messageOf(routes: ReturnType<typeof restore>['routes']) {
  const element = routes.at(-1)!.route.build() as { props: { restoredMessage: Promise<unknown> } };
  return element.props.restoredMessage;
}

describe('restoredStack', () => {
  it('is empty on a fresh start, which reads nothing and takes no wallpaper record', () => {
    const { routes, takeLastResult } = restore({ recreated: false });
    expect(routes).toEqual([]);
    expect(takeLastResult).not.toHaveBeenCalled();
  });

  it('puts the saved stack back on a recreated start: the screens with their places and the viewer with its photo and controls', () => {
    const { routes } = restore();
    expect(routes.map((r) => r.route.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, undefined]);
    expect(routes.map((r) => r.detail)).toEqual([
      { kind: 'screen', scroll: 0 },
      { kind: 'screen', scroll: 640, top },
      { kind: 'viewer', index: 4, assetPath: photo.assetPath, controlsVisible: false },
    ]);
    expect(routes.at(-1)!.route.opaque).toBe(true);
  });

  it.each([
    ['corrupt', '{"v":1,'],
    ['of another session', saved('s0')],
    ['on a photo that is gone', saved('s1', [stack[0], stack[1], { ...stack[2], index: 6 }])],
  ])('is empty when the saved place is %s, and still takes the wallpaper record', (_name, text) => {
    const { routes, takeLastResult } = restore({ text });
    expect(routes).toEqual([]);
    expect(takeLastResult).toHaveBeenCalledTimes(1);
  });

  it('survives a storage that refuses to be read', () => {
    const routes = restoredStack({
      config,
      table,
      launch: { recreated: true, session: 's1' },
      storage: { getItem: () => { throw new Error('SecurityError'); } },
      wallpaper: { takeLastResult: async () => null },
    }, viewerRestore);
    expect(routes).toEqual([]);
  });

  const record = (over: Partial<RecordedWallpaperResult> = {}): RecordedWallpaperResult => ({
    message: 'Wallpaper set',
    timeMs: NOW - 5000,
    photo: { session: 's1', assetPath: photo.assetPath },
    ...over,
  });
  it.each([
    ['a success of this photo 5 s ago', record(), { text: 'Wallpaper set', tone: 'success' }],
    ['a failure', record({ message: 'There was an error.' }), { text: 'There was an error.', tone: 'error' }],
    ['a set 30 s ago', record({ timeMs: NOW - 30_000 }), { text: 'Wallpaper set', tone: 'success' }],
    ['a set 31 s ago', record({ timeMs: NOW - 31_000 }), null],
    ['a set in the future', record({ timeMs: NOW + 1000 }), null],
    ['another photo', record({ photo: { session: 's1', assetPath: 'downloaded_assets/x/file_1.jpg' } }), null],
    ['another launch session', record({ photo: { session: 's0', assetPath: photo.assetPath } }), null],
    ['no record', null, null],
  ])('hands the viewer the message of %s', async (_name, r, expected) => {
    await expect(messageOf(restore({ record: r }).routes)).resolves.toEqual(expected);
  });
});
