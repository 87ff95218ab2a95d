import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { GalleryScreen } from '../GalleryScreen';
import { galleryOf, renderInApp } from '../viewer/testing/appHarness';
import { configFixture } from '../../test/fixtures/definition';
import { FakeTilePictures } from '../../test/fixtures/fakeTilePictures';
import { firstScreenTileCount, hasWarmPicture, MAX_WARM_TILES, prefetchGalleryTiles } from './tilePictureCache';

vi.mock('../viewer/PhotoPager', async () => ({ PhotoPager: (await import('../viewer/testing/FakePager')).FakePager }));

let pictures = new FakeTilePictures();
const fakeAssets = { url: (p: string) => `/${p}`, load: async () => new Uint8Array() };
const assets = {
  tileUrl: (path: string) => `/tiles/${path}`,
  warmTilePicture: (src: string, signal?: AbortSignal) => pictures.warm(src, signal),
  drawTilePicture: (host: HTMLElement, src: string, signal?: AbortSignal) => pictures.draw(host, src, signal),
};
/** Runs the idle work only when the test says so. */
function manualIdle() {
  const pending: (() => void)[] = [];
  const cancelled = { count: 0 };
  const schedule = (run: () => void) => {
    pending.push(run);
    return () => void cancelled.count++;
  };
  return { schedule, runAll: () => pending.splice(0).forEach((run) => run()), cancelled };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  pictures = new FakeTilePictures();
});

describe('first screen of tiles', () => {
  it.each([
    ['phone, 2 columns', 2, 112, 360, 740, 12],
    ['short catalogue', 2, 5, 360, 740, 5],
    ['wide window, capped', 4, 112, 1600, 2400, MAX_WARM_TILES],
    ['no width yet', 2, 112, 0, 740, 0],
  ])('%s', (_name, columns, photos, width, height, expected) => {
    expect(firstScreenTileCount(columns, photos, width, height)).toBe(expected);
  });
});

describe('prefetchGalleryTiles', () => {
  it('decodes the first screen of tile pictures after the next frame; a tile shows a decoded one without indicator or fade', async () => {
    const config = configFixture(undefined, 40);
    const gallery = galleryOf(config);
    const idle = manualIdle();
    prefetchGalleryTiles(gallery, assets, idle.schedule);
    expect(pictures.warmed).toHaveLength(0);
    idle.runAll();
    const count = firstScreenTileCount(gallery.columnCount, gallery.catalogue.length, window.innerWidth, window.innerHeight);
    const srcs = gallery.catalogue.slice(0, count).map((p) => `/tiles/${p.assetPath}`);
    expect(pictures.warmed.map((a) => a.src)).toEqual(srcs);
    pictures.settleWarm(srcs[0]);
    pictures.settleWarm(srcs[1], false);
    await flush();
    expect(hasWarmPicture(srcs[0])).toBe(true);
    expect(hasWarmPicture(srcs[1])).toBe(false);

    renderInApp(() => <GalleryScreen activity={gallery} />, { config, overrides: { assets: { ...fakeAssets, ...assets } } });
    const [first, second] = await screen.findAllByRole('button', { name: /^Peak/ });
    const canvas = (tile: HTMLElement) => tile.querySelector<HTMLElement>('.gallery-tile-picture')!;
    expect(within(first).queryByRole('progressbar')).toBeNull();
    await act(async () => pictures.settle(srcs[0]));
    expect([canvas(first).dataset.picture, canvas(first).style.opacity, canvas(first).style.transition]).toEqual([srcs[0], '1', 'none']);
    expect(hasWarmPicture(srcs[0])).toBe(false);
    // The failed warm-up is the tile's to try again, with its indicator.
    expect(canvas(second).style.opacity).toBe('0');
    expect(within(second).getByRole('progressbar')).toBeTruthy();
  });

  it('cancelled before its frame, fetches nothing; cancelled while decoding, aborts what is still coming', async () => {
    const gallery = galleryOf(configFixture(undefined, 12));
    // Addresses of their own: the pictures warmed by the test above stay warm for the whole file.
    const own = { ...assets, tileUrl: (path: string) => `/cancel-test/${path}` };
    const early = manualIdle();
    const cancelEarly = prefetchGalleryTiles(gallery, own, early.schedule);
    cancelEarly();
    early.runAll();
    expect(pictures.warmed).toHaveLength(0);
    expect(early.cancelled.count).toBe(1);

    const late = manualIdle();
    const cancelLate = prefetchGalleryTiles(gallery, own, late.schedule);
    late.runAll();
    const [decoded, pending] = [...pictures.warmed];
    pictures.settleWarm(decoded.src);
    await flush();
    cancelLate();
    expect([decoded.signal?.aborted, pending.signal?.aborted]).toEqual([false, true]);
    expect(hasWarmPicture(decoded.src)).toBe(true);
    expect(hasWarmPicture(pending.src)).toBe(false);
  });
});
