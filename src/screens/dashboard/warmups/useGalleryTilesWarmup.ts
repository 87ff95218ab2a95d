import { useEffect } from 'react';
import type { Activity, PhotoGalleryActivity } from '@ground/config/types';
import { usePlatform } from '@ground/context/AppContexts';
import { afterFramePresented } from '@ground/opening';
import type { AssetBundle } from '@platform/assets';
import { loadTilePrefetch } from '@gallery';

/**
 * The gallery's picture cache is the grid's, a script that the first frame does not need: it is fetched
 * as the dashboard has been presented, beside the gallery's photos (a script of their own too), and then
 * prefetches the gallery's first screen of tile pictures.
 */
function prefetchGalleryTilesLater(activity: PhotoGalleryActivity, assets: AssetBundle): () => void {
  let cancel: (() => void) | undefined;
  let cancelled = false;
  const cancelWait = afterFramePresented(() => {
    // The drawer comes up while the grid's script and the photos are fetched.
    assets.prepareTilePictures();
    void Promise.all([loadTilePrefetch(), activity.catalogue.load()]).then(
      ([prefetchGalleryTiles, photos]) => {
        if (!cancelled) cancel = prefetchGalleryTiles(activity, photos, assets);
      },
      // Without the cache (or the photos) the gallery's tiles fetch their pictures themselves.
      () => undefined,
    );
  });
  return () => {
    cancelled = true;
    cancelWait();
    cancel?.();
  };
}

/** Makes a gallery's first screen of tile pictures ready while the dashboard showing a tile of it is idle. */
export function useGalleryTilesWarmup(target: Activity): void {
  const assets = usePlatform().assets;
  useEffect(() => (target.kind === 'photoGallery' ? prefetchGalleryTilesLater(target, assets) : undefined), [target, assets]);
}
