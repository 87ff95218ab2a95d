import { lazyModule } from '../app/lazy/lazyModule';

/**
 * The photo viewer (with its pager, zoom and crop editor) is a script of its own: the dashboard does
 * not need it. It is fetched while the app is idle, or as a gallery is built; a tap waits for it only
 * if it has not come yet.
 */
export const viewerModule = lazyModule(() => import('./viewer/PhotoViewerScreen'));

export type ViewerModule = NonNullable<ReturnType<typeof viewerModule.loaded>>;
