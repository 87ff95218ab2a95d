import type { PhotoCatalogue, PhotoGalleryActivity } from '@ground/config/types';
import type { AssetBundle } from '@platform/assets';
import { afterNextFrame } from '@ground/opening';
import { GRID_SPACING, gridLayout, wholeDevicePixels } from './gridLayout';

/** Never more pictures warmed per gallery than this, whatever the screen. */
export const MAX_WARM_TILES = 24;

/** A tile picture drawn ahead on a canvas out of the page: `host` holds the canvas; `takeOff` frees it. */
export interface DrawnAhead {
  readonly host: HTMLElement;
  readonly takeOff: () => void;
}

/**
 * Tile pictures fetched, decoded and drawn ahead of the grid (a gallery's first screen, before it
 * opens), each on a canvas of its own out of the page, as every tile picture is drawn. A tile takes
 * its canvas over and puts it in place in its first frame; from then on it is that tile's, and its
 * pixels go when the tile takes the picture out, as every other tile picture's do. (An image element
 * would leave its decoded picture in the browser's cache long after the grid had scrolled past it.)
 */
interface WarmPicture {
  drawn?: DrawnAhead;
  readonly coming: Promise<DrawnAhead>;
  readonly abort: AbortController;
}
const warm = new Map<string, WarmPicture>();

/** Whether the picture at `src` is drawn and waiting for its tile, which then shows it at once. */
export function hasWarmPicture(src: string): boolean {
  return warm.get(src)?.drawn !== undefined;
}

/**
 * Hands the picture warmed for `src` over to its tile: drawn (`ready`), or still `coming`; nothing
 * when none was warmed or it has been handed over already. Taking it off is the tile's from then on.
 */
export function takeWarmPicture(src: string): { readonly ready: DrawnAhead } | { readonly coming: Promise<DrawnAhead> } | undefined {
  const picture = warm.get(src);
  if (!picture) return undefined;
  warm.delete(src);
  return picture.drawn ? { ready: picture.drawn } : { coming: picture.coming };
}

/** Moves a picture drawn ahead into `target`; returns what takes it out and frees it. */
export function putInPlace(target: HTMLElement, drawn: DrawnAhead): () => void {
  target.replaceChildren(...drawn.host.childNodes);
  return drawn.takeOff;
}

/** Pictures a tile has shown on its canvas before: when their tile is built again they come without a fade. */
const shownBefore = new Set<string>();

/** Called by a tile once it shows its picture on its canvas. */
export function tileCanvasShown(src: string): void {
  shownBefore.add(src);
}

/** Whether a tile has shown this picture on its canvas before (it was let go and is drawn again). */
export function wasTilePictureShown(src: string): boolean {
  return shownBefore.has(src);
}

/** Tiles on the grid's first screen for a window of `width` × `height`, plus one row. */
export function firstScreenTileCount(columnCount: number, photoCount: number, width: number, height: number): number {
  const layout = gridLayout(width, columnCount, photoCount);
  if (layout.tileSize <= 0) return 0;
  const rows = Math.ceil(height / (layout.tileSize + GRID_SPACING)) + 1;
  return Math.min(photoCount, layout.columns * rows, MAX_WARM_TILES);
}

/** Device pixels across one tile of a grid as wide as a window `width` wide, as the grid will ask for. */
export function tileDevicePixels(columnCount: number, width: number, devicePixelRatio: number): number {
  return Math.round(gridLayout(width, columnCount, 1).tileSize * devicePixelRatio);
}

type Scheduler = (run: () => void) => () => void;

/**
 * Draws, right after the next frame, the tile pictures of the first screen of `activity`'s grid (its
 * `photos`) on canvases out of the page, so that opening the gallery paints them at once.
 * Returns a cancel function: pictures not yet drawn are dropped; drawn ones stay warm.
 */
export function prefetchGalleryTiles(
  activity: Pick<PhotoGalleryActivity, 'columnCount'>,
  photos: PhotoCatalogue,
  assets: Pick<AssetBundle, 'tileUrl' | 'drawTilePicture'>,
  schedule: Scheduler = afterNextFrame,
): () => void {
  if (typeof window === 'undefined') return () => {};
  let cancelled = false;
  const started: { src: string; picture: WarmPicture }[] = [];
  const cancelScheduled = schedule(() => {
    if (cancelled) return;
    const count = firstScreenTileCount(activity.columnCount, photos.length, window.innerWidth, window.innerHeight);
    const pixelRatio = window.devicePixelRatio || 1;
    const devicePixels = tileDevicePixels(activity.columnCount, window.innerWidth, pixelRatio);
    // Drawn at the size the grid draws its pictures at, so a warm one is the same picture.
    const wholePixels = wholeDevicePixels(gridLayout(window.innerWidth, activity.columnCount, 1).tileSize, pixelRatio);
    for (const photo of photos.slice(0, count)) {
      const src = assets.tileUrl(photo.assetPath, devicePixels);
      if (warm.has(src)) continue;
      const abort = new AbortController();
      const host = document.createElement('span');
      const coming = assets.drawTilePicture(host, src, abort.signal, wholePixels).then((takeOff) => ({ host, takeOff }));
      const picture: WarmPicture = { coming, abort };
      warm.set(src, picture);
      started.push({ src, picture });
      coming.then(
        (drawn) => {
          picture.drawn = drawn;
        },
        // A picture that cannot be had is left to its tile, which shows the failure.
        () => {
          if (warm.get(src) === picture) warm.delete(src);
        },
      );
    }
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelScheduled();
    for (const { src, picture } of started) {
      // Drawn ones stay warm; one handed over to its tile is the tile's.
      if (picture.drawn || warm.get(src) !== picture) continue;
      warm.delete(src);
      picture.abort.abort();
    }
  };
}
