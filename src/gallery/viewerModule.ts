import { lazyModule } from '@ground/lazy/lazyModule';

/**
 * The photo viewer (with its pager, zoom and crop editor) is a script of its own: the dashboard does
 * not need it. It is fetched first once the app is idle after a gallery's script came; a tap waits for
 * it only if it has not come yet.
 */
export const viewerModule = lazyModule(() => import('./viewer/PhotoViewerScreen'), { fetchAhead: 'idleFirst' });

export type ViewerModule = NonNullable<ReturnType<typeof viewerModule.loaded>>;
