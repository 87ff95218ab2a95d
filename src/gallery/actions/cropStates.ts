/** A file on the device, by absolute path. */
export interface LocalFile {
  readonly path: string;
}

export interface CropIdle {
  readonly kind: 'CropIdle';
}
export interface CropBusy {
  readonly kind: 'CropBusy';
}
export interface CropImageReady {
  readonly kind: 'CropImageReady';
  readonly bytes: Uint8Array;
}
export interface CroppedFileReady {
  readonly kind: 'CroppedFileReady';
  readonly file: LocalFile;
}
export interface CropFailure {
  readonly kind: 'CropFailure';
  readonly message: string;
}

export type CropState = CropIdle | CropBusy | CropImageReady | CroppedFileReady | CropFailure;

export const CropIdle: CropIdle = Object.freeze({ kind: 'CropIdle' });
export const CropBusy: CropBusy = Object.freeze({ kind: 'CropBusy' });
export const CropImageReady = (bytes: Uint8Array): CropImageReady => Object.freeze({ kind: 'CropImageReady', bytes });
export const CroppedFileReady = (file: LocalFile): CroppedFileReady => Object.freeze({ kind: 'CroppedFileReady', file: Object.freeze({ ...file }) });
export const CropFailure = (message: string): CropFailure => Object.freeze({ kind: 'CropFailure', message });

export const CropTexts = {
  socketError: 'Could not download the wallpaper. Please, check the internet connection.',
  genericError: 'An error has occurred while trying to set wallpaper.',
} as const;

/** Name of the cropped image in the temporary directory. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';
