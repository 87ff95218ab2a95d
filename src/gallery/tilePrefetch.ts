import type { prefetchGalleryTiles } from './grid/tilePictureCache';

/**
 * The prefetch of a gallery's first screen of tile pictures (`prefetchGalleryTiles`, which returns its
 * cancel). The picture cache is the grid's, a script that the first frame does not need: it is fetched
 * by this call.
 */
export function loadTilePrefetch(): Promise<typeof prefetchGalleryTiles> {
  return import('./grid/tilePictureCache').then((m) => m.prefetchGalleryTiles);
}
