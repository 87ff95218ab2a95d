import { memo } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Photo } from '@ground/config/types';
import { photo } from '@test/fakes/gallery/galleryFakes';
import { GalleryScrollController } from './GalleryScrollController';
import type { GalleryTileProps } from './GalleryTile';
import { GalleryGrid } from './GalleryGrid';
import { GRID_SPACING } from './gridLayout';
import { tileCanvasShown } from './tilePictureCache';

/** Renders of each tile, by index; the stand-in keeps the real tile's rule of rendering only on changed props. */
const renders = new Map<number, number>();
const shownOnScreen = new Map<number, boolean>();
const urls = new Map<number, string>();
vi.mock('./GalleryTile', () => ({
  GalleryTile: memo(function CountingTile(props: GalleryTileProps) {
    renders.set(props.index, (renders.get(props.index) ?? 0) + 1);
    shownOnScreen.set(props.index, props.onScreen);
    urls.set(props.index, props.src);
    return <button type="button" className="gallery-tile" data-index={props.index} />;
  }),
}));

beforeEach(() => {
  // The window a phone would have: without a resize observer the grid takes the window's size.
  vi.stubGlobal('innerWidth', WIDTH);
  vi.stubGlobal('innerHeight', HEIGHT);
});
afterEach(() => {
  renders.clear();
  shownOnScreen.clear();
  urls.clear();
  vi.unstubAllGlobals();
});

const WIDTH = 360;
const HEIGHT = 740;
const TILE = (WIDTH - GRID_SPACING) / 2;
const ROW = TILE + GRID_SPACING;
const photos: readonly Photo[] = Array.from({ length: 200 }, (_, i) => photo(i));
const noop = (): void => {};

function renderGrid(tileUrl: (p: Photo, devicePixels: number) => string = (p) => p.assetPath) {
  const onEndReached = vi.fn();
  const view = render(
    <GalleryGrid
      photos={photos}
      columnCount={2}
      tileStyle="imageOnly"
      scrollController={new GalleryScrollController()}
      onRefresh={async () => {}}
      onEndReached={onEndReached}
      onOpen={noop}
      tileUrl={tileUrl}
      drawPicture={() => new Promise(() => {})}
      registerHero={noop}
      estimatedSize={{ width: WIDTH, height: HEIGHT }}
    />,
  );
  const grid = view.getByTestId('gallery-grid');
  return { ...view, grid, onEndReached };
}

/** Moves the grid to `top` as a scroll would, counting every read of layout geometry the grid makes meanwhile. */
function scrollTo(grid: HTMLElement, top: number): number {
  let reads = 0;
  const counted = (value: number) => ({
    configurable: true,
    get: () => {
      reads++;
      return value;
    },
  });
  Object.defineProperty(grid, 'scrollHeight', counted(100_000));
  Object.defineProperty(grid, 'clientHeight', counted(HEIGHT));
  Object.defineProperty(grid, 'clientWidth', counted(WIDTH));
  Object.defineProperty(grid, 'offsetHeight', counted(HEIGHT));
  const rect = vi.spyOn(grid, 'getBoundingClientRect');
  grid.scrollTop = top;
  act(() => {
    fireEvent.scroll(grid);
  });
  reads += rect.mock.calls.length;
  rect.mockRestore();
  return reads;
}

const builtIndexes = (container: HTMLElement): number[] => [...container.querySelectorAll<HTMLElement>('.gallery-tile')].map((t) => Number(t.dataset.index));

describe('the grid while it scrolls', () => {
  it('reads no layout geometry in its scroll listener and renders only the tiles that come into reach', async () => {
    const { grid, container } = renderGrid();
    // The rows beyond the first screen are built right after it is painted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const before = builtIndexes(container);
    const rendersBefore = new Map(renders);
    const onScreenBefore = new Map(shownOnScreen);

    expect(scrollTo(grid, ROW * 2)).toBe(0);

    const after = builtIndexes(container);
    // Tiles that stay built and stay on (or off) the screen are not rendered again.
    const unchanged = after.filter((i) => before.includes(i) && onScreenBefore.get(i) === shownOnScreen.get(i));
    expect(after.length).toBeGreaterThan(unchanged.length);
    expect(unchanged.length).toBeGreaterThan(10);
    for (const i of unchanged) expect(renders.get(i)).toBe(rendersBefore.get(i));
  });

  it('builds more rows ahead of the direction of the move than behind it, and takes down rows left far behind', async () => {
    const { grid, container } = renderGrid();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollTo(grid, ROW * 30);
    const down = builtIndexes(container);
    const firstOnScreen = 30 * 2;
    const lastOnScreen = Math.ceil((ROW * 30 + HEIGHT) / ROW) * 2 + 1;
    const behind = firstOnScreen - Math.min(...down);
    const ahead = Math.max(...down) - lastOnScreen;
    expect(ahead).toBeGreaterThan(behind);
    expect(down).not.toContain(0);

    scrollTo(grid, ROW * 29);
    const up = builtIndexes(container);
    expect(firstOnScreen - 2 - Math.min(...up)).toBeGreaterThan(Math.max(...up) - (lastOnScreen - 2));
  });

  it('tells each tile whether its row is on screen', async () => {
    const { grid } = renderGrid();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollTo(grid, ROW * 10);
    expect(shownOnScreen.get(20)).toBe(true);
    expect(shownOnScreen.get(19)).toBe(false);
    const lastRowOnScreen = Math.ceil((ROW * 10 + HEIGHT) / ROW);
    expect(shownOnScreen.get(lastRowOnScreen * 2 + 1)).toBe(true);
    expect(shownOnScreen.get(lastRowOnScreen * 2 + 2)).toBe(false);
  });

  it('keeps built four rows ahead of the move and one behind it', async () => {
    const { grid, container } = renderGrid();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollTo(grid, ROW * 10);
    const lastRowOnScreen = Math.ceil((ROW * 10 + HEIGHT) / ROW);
    const built = builtIndexes(container);
    expect([Math.min(...built), Math.max(...built)]).toEqual([9 * 2, (lastRowOnScreen + 4) * 2 + 1]);
  });

  it('does not render a tile again as it comes on screen once its picture has been shown', async () => {
    // Addresses of this test's own, so that the pictures marked shown here are no other test's.
    const { grid } = renderGrid((p) => `${p.assetPath}?shown`);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The first row the grid does not count as on screen (it counts one row past the screen's bottom edge).
    const nextRow = Math.ceil(HEIGHT / ROW) + 1;
    const [shown, unseen] = [nextRow * 2, nextRow * 2 + 1];
    expect([shownOnScreen.get(shown), shownOnScreen.get(unseen)]).toEqual([false, false]);
    tileCanvasShown(urls.get(shown)!);
    const rendersBefore = renders.get(shown);
    scrollTo(grid, ROW);
    expect([shownOnScreen.get(shown), shownOnScreen.get(unseen)]).toEqual([false, true]);
    expect(renders.get(shown)).toBe(rendersBefore);
  });

  it('asks for tile pictures as many device pixels wide as a tile is', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const asked: number[] = [];
    renderGrid((p, devicePixels) => {
      asked.push(devicePixels);
      return p.assetPath;
    });
    expect(new Set(asked)).toEqual(new Set([Math.round(TILE * 3)]));
  });

  it('reports the end from its own layout when the user scrolls onto it', async () => {
    const { grid, onEndReached } = renderGrid();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const end = 100 * ROW - GRID_SPACING - HEIGHT;
    scrollTo(grid, end - 100);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(grid, end);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
