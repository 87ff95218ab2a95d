/** What a recreated app needs of the gallery to put its viewer back: the viewer's route and its wallpaper message. */
export type ViewerRestore = typeof import('./viewerRestore');

/** Fetched only by a recreated start (the first screen of any other start does not need it). */
export function loadViewerRestore(): Promise<ViewerRestore> {
  return import('./viewerRestore');
}
