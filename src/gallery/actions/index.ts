export {
  CROPPED_FILE_NAME,
  CropBusy,
  CropFailure,
  CropIdle,
  CropImageReady,
  CropTexts,
  CroppedFileReady,
  type CropState,
  type LocalFile,
} from './cropStates';
export { CropStateHolder, type CropStateHolderDeps } from './CropStateHolder';
export { WallpaperLocation } from './WallpaperLocation';
export {
  WALLPAPER_FAILURE_MESSAGE,
  WallpaperIdle,
  WallpaperSetFailure,
  WallpaperSetSuccess,
  WallpaperSetting,
  type WallpaperState,
} from './wallpaperStates';
export { FormatError, WallpaperStateHolder, type WallpaperStateHolderDeps } from './WallpaperStateHolder';
export { pageIndexOf, sharePhoto, type SharePhotoDeps, type SharePhotoRequest, type SharingDialogHandle } from './sharePhoto';
export { routeDialogHandle } from './sharingDialogHandle';
export { isProgramFault } from './programFault';
export { createCropStateHolder, createWallpaperStateHolder } from './createActionHolders';
export { PhotoSaveTexts, WALLPAPER_NOTE_SHOWN_KEY, savePhotoToLibrary, type PhotoSaveOutcome, type SavePhotoDeps } from './savePhotoToLibrary';
