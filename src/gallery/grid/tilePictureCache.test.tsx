/*
 * Covers drawing tile pictures ahead of the grid and handing them to the tiles. Prefetching is
 * given a hand-run idle scheduler and a fake drawer, so a test sets the order of idle time,
 * drawing, mounting and cancelling. Some tests then mount the whole gallery or a single tile to
 * see whether it takes the warm picture, waits for it or asks for its own. Warm pictures outlive a
 * test, so each warmer gets its own address prefix.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity as ReactActivity } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { GalleryScreen } from '../GalleryScreen';
import { galleryOf, photosOf, renderApp } from '@test/harness/renderApp';
import { configFixture } from '@test/fixtures/definition';
import { FakeTilePictures } from '@test/fakes/platform/fakeTilePictures';
import { GalleryTile } from './GalleryTile';
import { firstScreenTileCount, hasWarmPicture, MAX_WARM_TILES, prefetchGalleryTiles } from './tilePictureCache';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// of its own.
vi.mock('../viewer/PhotoPager', async () => ({ PhotoPager: (await import('@test/fakes/gallery/FakePager')).FakePager }));

/** Warms pictures with drawings that the test settles by hand. */
function warmer(prefix: string) {
  const pictures = new FakeTilePictures();
  return { pictures, assets: { tileUrl: (path: string) => `/${prefix}/${path}`, drawTilePicture: pictures.draw } };
}
const canvasIn = (tile: HTMLElement) => within(tile).getByRole('img').querySelector('canvas');
/** Runs the idle work only when the test says so. */
function manualIdle() {
  const pending: (() => void)[] = [];
  const cancelled = { count: 0 };
  const schedule = (run: () => void) => {
    pending.push(run);
    // Cancelling only counts and leaves the work queued, so `runAll` still runs it and the
    // prefetch itself has to do nothing.
    return () => void cancelled.count++;
  };
  // The queue is emptied before anything runs, so work scheduled during a run waits for the next
  // call.
  return { schedule, runAll: () => pending.splice(0).forEach((run) => run()), cancelled };
}
/**
 * A zero timeout fires after the pending promise handlers, so settled drawings have reached the
 * cache by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));


describe('first screen of tiles', () => {
  // For the phone, tiles are (360 - 4) / 2 = 178 wide with a stride of 182. 740 / 182 rounds up to
  // 5, and rows 0 to 5 of two tiles make 12, as `visibleRows` counts them at offset 0.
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
  it('draws the first screen of tile pictures when idle, and a drawn picture is in its tile from the tile\'s first frame', async () => {
    const config = configFixture(undefined, 40);
    const gallery = galleryOf(config);
    const idle = manualIdle();
    const { pictures, assets } = warmer('tiles');
    prefetchGalleryTiles(gallery, photosOf(gallery), assets, idle.schedule);
    expect(pictures.asked).toHaveLength(0);
    idle.runAll();
    const count = firstScreenTileCount(gallery.columnCount, photosOf(gallery).length, window.innerWidth, window.innerHeight);
    const [first, second] = pictures.asked.map((a) => a.src);
    expect(pictures.asked.map((a) => a.src)).toEqual(photosOf(gallery).slice(0, count).map((p) => `/tiles/${p.assetPath}`));
    pictures.settle(first);
    // One success and one failure, so the gallery below has both a warm tile and one that must
    // load its own picture.
    pictures.settle(second, false);
    await flush();
    expect(hasWarmPicture(first)).toBe(true);
    expect(hasWarmPicture(second)).toBe(false);

    renderApp({ config, screen: () => <GalleryScreen activity={gallery} /> });
    const [firstTile, secondTile] = await screen.findAllByRole('button', { name: /^Peak/ });
    // The drawn one is in its tile at once; the other is asked of the grid's drawer and waits for it.
    expect(canvasIn(firstTile)?.dataset.picture).toBe(first);
    expect(within(firstTile).getByRole('img').hasAttribute('data-shown')).toBe(true);
    expect(within(firstTile).queryByRole('progressbar')).toBeNull();
    expect(within(secondTile).getByRole('img').style.opacity).toBe('0');
    expect(within(secondTile).getByRole('progressbar')).toBeTruthy();
    // Handed over: the tile holds it now.
    expect(hasWarmPicture(first)).toBe(false);
  });

  it.each([
    ['drawn while the tile was out of sight: shown as it comes into sight', true],
    ['still being drawn as the tile comes into sight: waited for, not asked for again', false],
  ])('a tile built before its picture was drawn ahead, %s', async (_, drawnFirst) => {
    const gallery = galleryOf(configFixture(undefined, 4));
    const idle = manualIdle();
    // The two cases need different addresses, or the second could meet what the first left in the
    // cache.
    const warm = warmer(`built-early-${drawnFirst}`);
    prefetchGalleryTiles(gallery, photosOf(gallery), warm.assets, idle.schedule);
    idle.runAll();
    const src = warm.pictures.asked[0].src;
    // The tile's own drawer, apart from the one drawing ahead: any request landing here means the
    // picture was asked for twice.
    const pictures = new FakeTilePictures();
    const tile = (mode: 'hidden' | 'visible') => (
      <ReactActivity mode={mode}>
        <GalleryTile tileStyle="imageOnly" photo={photosOf(gallery)[0]} index={0} src={src} size={178} x={0} y={0} onScreen drawPicture={pictures.draw} onOpen={() => {}} registerHero={() => {}} />
      </ReactActivity>
    );
    // Rendered hidden, the tile has run no effects, so it has not yet taken the picture being
    // drawn ahead.
    const { rerender } = render(tile('hidden'));
    if (drawnFirst) warm.pictures.settle(src);
    await flush();
    // Becoming visible runs the layout effect, which puts a finished picture in place or waits for
    // the one still coming.
    rerender(tile('visible'));
    // Here the arrival changes the state of a visible tile, so it has to happen inside act.
    if (!drawnFirst) await act(async () => warm.pictures.settle(src));
    await waitFor(() => expect(screen.getByRole('img').hasAttribute('data-shown')).toBe(true));
    expect(screen.getByRole('img').querySelector('canvas')?.dataset.picture).toBe(src);
    if (drawnFirst) expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pictures.asked).toEqual([]);
  });

  it('cancelled before the idle period, fetches nothing; cancelled while drawing, drops the pictures not yet drawn', async () => {
    const gallery = galleryOf(configFixture(undefined, 12));
    // Addresses of their own: the pictures warmed by the tests above stay warm for the whole file.
    const early = manualIdle();
    const earlyWarm = warmer('cancel-early');
    const cancelEarly = prefetchGalleryTiles(gallery, photosOf(gallery), earlyWarm.assets, early.schedule);
    cancelEarly();
    // Runs the cancelled work anyway, to show that it asks for nothing even when the scheduler
    // still calls it.
    early.runAll();
    expect(earlyWarm.pictures.asked).toHaveLength(0);
    expect(early.cancelled.count).toBe(1);

    const late = manualIdle();
    const { pictures, assets } = warmer('cancel-late');
    const cancelLate = prefetchGalleryTiles(gallery, photosOf(gallery), assets, late.schedule);
    late.runAll();
    // The first two requests: one is finished before the cancel, the other is left in progress.
    const [drawn, pending] = pictures.asked;
    pictures.settle(drawn.src);
    await flush();
    cancelLate();
    expect(pending.signal?.aborted).toBe(true);
    // Cancelling leaves a finished drawing alone: its signal is not aborted and its picture stays
    // warm for a tile to take.
    expect(drawn.signal?.aborted).toBe(false);
    expect(hasWarmPicture(drawn.src)).toBe(true);
    expect(hasWarmPicture(pending.src)).toBe(false);
  });
});
