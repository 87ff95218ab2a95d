import type { PhotoGalleryActivity } from '@ground/config/types';
import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';
import { createRoute } from '@ground/navigation/Navigator';
import type { AppRoute } from '@ground/navigation/types';
import type { WallpaperResultMessage } from './actions/restoredWallpaperResult';

export { restoredWallpaperMessage, WALLPAPER_RESULT_FRESH_MS, type WallpaperResultMessage } from './actions/restoredWallpaperResult';
import { viewerModule } from './viewerModule';

const viewerScreen = lazyModule(() => viewerModule.load().then((m) => m.PhotoViewerScreen), { fetchAhead: 'idleFirst' });
/** Until the viewer's script has come, its page is the plain background it opens on. */
const LazyViewer = lazyComponent(viewerScreen, () => <div className="photo-viewer-arriving" style={{ position: 'absolute', inset: 0 }} />);

export interface RestoredViewer {
  readonly index: number;
  readonly controlsVisible: boolean;
}

/**
 * The viewer's route as a recreated app puts it back over its gallery: the same photo, the title bar
 * and buttons as they were, and `message` (the result of a wallpaper set the restart cut off) shown
 * once if it comes. The gallery's photos are at hand: the saved place was checked against them.
 */
export function restoredViewerRoute(activity: PhotoGalleryActivity, viewer: RestoredViewer, message: Promise<WallpaperResultMessage | null>): AppRoute {
  return createRoute(() => (
    <LazyViewer
      photos={activity.catalogue.atHand() ?? []}
      initialIndex={viewer.index}
      activity={activity}
      options={activity.galleryOptions}
      initialControlsVisible={viewer.controlsVisible}
      restoredMessage={message}
    />
  ));
}
