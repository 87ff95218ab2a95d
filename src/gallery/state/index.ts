export { ContentSourceRequest, ContentSourceResponse, type ContentSource, type ContentSourceMeta } from './ContentSource';
export { CatalogueContentSource } from './CatalogueContentSource';
export { connectivityWatchSource, type ConnectivityWatchSource } from './ConnectivityWatchSource';
export {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  GalleryTexts,
  photosOf,
  type GalleryState,
} from './galleryStates';
export { GalleryStateHolder, type GalleryStateHolderDeps } from './GalleryStateHolder';
export { createGalleryStateHolder } from './createGalleryStateHolder';
export { NetworkError, TimeoutError, isNetworkFailure } from '@platform/network/errors';
export { errorString } from './textForm';
