import type { PhotoViewerScreen } from './viewer/PhotoViewerScreen';

/**
 * The photo viewer (with its pager, zoom and crop editor) is a script of its own: the dashboard does
 * not need it, so it is fetched once a gallery is being built, while the app is idle, and a tap waits
 * for it only if it has not arrived yet.
 */
export interface ViewerModule {
  readonly PhotoViewerScreen: typeof PhotoViewerScreen;
}

let loaded: ViewerModule | undefined;
let loading: Promise<ViewerModule> | undefined;

export function loadViewerModule(): Promise<ViewerModule> {
  loading ??= import('./viewer/PhotoViewerScreen').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A failed fetch (the app's files being replaced, say) is tried again by the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The viewer, if it has arrived. */
export function loadedViewerModule(): ViewerModule | undefined {
  return loaded;
}
