// The gallery's public entry. The gallery's screen, its viewer and its grid's picture cache are
// scripts of their own: they are reached only through the lazy handles below.
export { LazyGalleryScreen } from './lazyGalleryScreen';
export { loadTilePrefetch } from './tilePrefetch';
export { loadViewerRestore, type ViewerRestore } from './viewerRestoreLoader';
