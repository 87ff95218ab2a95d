import type { PhotoGalleryActivity } from '../../app/config/types';
import type { AssetBundle } from '../../platform/assets';
import { afterNextFrame } from '../../app/scheduling/frameScheduling';
import { GRID_SPACING, gridLayout } from './gridLayout';

/** Never more pictures warmed per gallery than this, whatever the screen. */
export const MAX_WARM_TILES = 24;

/** What warming the tiles needs of the assets. */
export type TilePictureSource = Pick<AssetBundle, 'tileUrl' | 'warmTilePicture'>;

/** Tile pictures being decoded ahead of the grid, and those decoded and waiting for their tiles. */
const warming = new Set<string>();
const ready = new Set<string>();
/** Pictures a tile has shown before: when their tile is built again they appear without a fade. */
const shownBefore = new Set<string>();

/** Whether a warmed picture is decoded and waiting: its tile shows it without indicator or fade. */
export function hasWarmPicture(src: string): boolean {
  return ready.has(src);
}

/** Called by a tile once it shows its picture (a warmed one is then its tile's). */
export function tilePictureShown(src: string): void {
  shownBefore.add(src);
  ready.delete(src);
}

/** Whether a tile has shown this picture before (it was taken down and is built again). */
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
 * Fetches and decodes, right after the next frame, the tile pictures of the first screen of
 * `activity`'s grid, so that opening the gallery paints them at once (decoding runs off the main
 * thread, so what is being drawn is not delayed). Returns a cancel function: pictures still coming
 * are dropped; decoded ones stay warm until their tiles take them.
 */
export function prefetchGalleryTiles(activity: PhotoGalleryActivity, assets: TilePictureSource, schedule: Scheduler = afterNextFrame): () => void {
  if (typeof window === 'undefined') return () => {};
  let cancelled = false;
  const started: { src: string; abort: AbortController }[] = [];
  const cancelScheduled = schedule(() => {
    if (cancelled) return;
    const count = firstScreenTileCount(activity.columnCount, activity.catalogue.length, window.innerWidth, window.innerHeight);
    const devicePixels = tileDevicePixels(activity.columnCount, window.innerWidth, window.devicePixelRatio || 1);
    for (const photo of activity.catalogue.slice(0, count)) {
      const src = assets.tileUrl(photo.assetPath, devicePixels);
      if (warming.has(src) || ready.has(src) || shownBefore.has(src)) continue;
      const abort = new AbortController();
      warming.add(src);
      started.push({ src, abort });
      assets.warmTilePicture(src, abort.signal).then(
        () => {
          if (!warming.delete(src)) return;
          ready.add(src);
        },
        // A picture that cannot be fetched or decoded is left to its tile, which shows the failure.
        () => void warming.delete(src),
      );
    }
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelScheduled();
    for (const { src, abort } of started) {
      if (!warming.delete(src)) continue;
      abort.abort();
    }
  };
}
