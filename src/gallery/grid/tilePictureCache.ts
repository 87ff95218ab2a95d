import type { PhotoCatalogue, PhotoGalleryActivity } from '@ground/config/types';
import type { AssetBundle } from '@platform/assets';
import { afterNextFrame } from '@ground/opening';
import { GRID_SPACING, gridLayout } from './gridLayout';

/** Never more pictures warmed per gallery than this, whatever the screen. */
export const MAX_WARM_TILES = 24;

/**
 * Tile pictures fetched and decoded ahead of the grid (a gallery's first screen, before it opens).
 * They are image elements, which the browser decodes side by side and draws in the first frame
 * of their tiles; each is held until its tile has shown it (then the tile's own image holds it).
 * Every other tile picture is drawn on a canvas (see `GalleryTile`).
 */
const held = new Map<string, HTMLImageElement>();
/** Tile pictures known to be decoded: their tiles show them at once, without a progress indicator. */
const decodedPictures = new Set<string>();

export function isTilePictureDecoded(src: string): boolean {
  if (decodedPictures.has(src)) return true;
  // A warmed picture that has arrived but whose decode has not reported yet: the browser has it in memory,
  // so the tile shows it at once rather than fading it in after its own load event.
  const warm = held.get(src);
  return !!warm && warm.complete && warm.naturalWidth > 0;
}

/** Called by a tile once its own picture has loaded: from then on the grid holds the picture. */
export function tilePictureShown(src: string): void {
  decodedPictures.add(src);
  held.delete(src);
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
 * Fetches and decodes, right after the next frame, the tile pictures of the first
 * screen of `activity`'s grid (its `photos`), so that opening the gallery paints them at once.
 * Returns a cancel function: pictures not yet decoded are dropped; decoded ones stay warm.
 */
export function prefetchGalleryTiles(
  activity: Pick<PhotoGalleryActivity, 'columnCount'>,
  photos: PhotoCatalogue,
  assets: Pick<AssetBundle, 'tileUrl'>,
  schedule: Scheduler = afterNextFrame,
): () => void {
  if (typeof window === 'undefined' || typeof Image === 'undefined') return () => {};
  let cancelled = false;
  const started: { src: string; img: HTMLImageElement }[] = [];
  const cancelScheduled = schedule(() => {
    if (cancelled) return;
    const count = firstScreenTileCount(activity.columnCount, photos.length, window.innerWidth, window.innerHeight);
    const devicePixels = tileDevicePixels(activity.columnCount, window.innerWidth, window.devicePixelRatio || 1);
    for (const photo of photos.slice(0, count)) {
      const src = assets.tileUrl(photo.assetPath, devicePixels);
      if (held.has(src) || decodedPictures.has(src)) continue;
      const img = new Image();
      if (typeof img.decode !== 'function') return;
      img.decoding = 'async';
      img.src = src;
      held.set(src, img);
      started.push({ src, img });
      img.decode().then(
        () => {
          if (held.get(src) === img) decodedPictures.add(src);
        },
        // A picture that cannot be fetched or decoded is left to its tile, which shows the failure.
        () => {
          if (held.get(src) === img) held.delete(src);
        },
      );
    }
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelScheduled();
    for (const { src, img } of started) {
      if (decodedPictures.has(src) || held.get(src) !== img) continue;
      held.delete(src);
      img.removeAttribute('src');
    }
  };
}
