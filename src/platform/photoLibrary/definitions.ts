/** Why a photo could not be added to the photo library. */
export type PhotoSaveFailureReason = 'accessDenied' | 'failed';

/** A failed save, with the reason the app tells the person. */
export class PhotoSaveError extends Error {
  override readonly name = 'PhotoSaveError';

  constructor(
    readonly reason: PhotoSaveFailureReason,
    message: string,
  ) {
    super(message);
  }
}

/** The device's photo library (Photos on iOS): the app only ever adds to it. */
export interface PhotoLibrary {
  /**
   * Adds the image file at `path` (an absolute path, as written through `TemporaryFiles`) to the library.
   * Rejects with a `PhotoSaveError` when access is refused or the library does not take the file.
   */
  savePhoto(path: string): Promise<void>;
}
