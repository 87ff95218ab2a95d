import { StateHolder } from '@ground/state/StateHolder';
import type { AssetBundle } from '@platform/assets';
import type { TemporaryFiles } from '@platform/files';
import type { DebugPrint } from '@platform/log';
import { isNetworkFailure } from '@platform/network/errors';
import { errorString } from '../state/textForm';
import { CROPPED_FILE_NAME, CropBusy, CropFailure, CropIdle, CropImageReady, CropTexts, CroppedFileReady, type CropState } from './cropStates';
import { isProgramFault } from './programFault';

export interface CropStateHolderDeps {
  readonly files: Pick<TemporaryFiles, 'temporaryDirectory' | 'writeFile'>;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
}

/** Loads a photo for cropping and saves the cropped image for the wallpaper. */
export class CropStateHolder extends StateHolder<CropState> {
  constructor(private readonly deps: CropStateHolderDeps) {
    super(CropIdle);
  }

  /**
   * Publishes `CropBusy`, then `CropImageReady` with the asset's bytes, or
   * `CropFailure` when the asset cannot be loaded. Faults of the program
   * itself are not caught: the promise rejects with them.
   */
  async loadImage(assetPath: string, assets: Pick<AssetBundle, 'load'>): Promise<void> {
    this.emit(CropBusy);
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(assetPath);
    } catch (error) {
      if (isProgramFault(error)) throw error;
      this.deps.debugPrint.print(errorString(error));
      this.emit(CropFailure(isNetworkFailure(error) ? CropTexts.socketError : CropTexts.genericError));
      return;
    }
    this.emit(CropImageReady(bytes));
  }

  /**
   * Writes the cropped image to "cropped_image.jpg" in the temporary directory
   * (replacing an earlier one) and publishes `CroppedFileReady`; when that
   * fails, publishes `CropFailure` and prints the error.
   */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    let path: string;
    try {
      path = `${await this.deps.files.temporaryDirectory()}/${CROPPED_FILE_NAME}`;
      await this.deps.files.writeFile(path, bytes);
    } catch (error) {
      this.deps.debugPrint.print(errorString(error));
      this.emit(CropFailure(CropTexts.genericError));
      return;
    }
    this.emit(CroppedFileReady({ path }));
  }

  /** The crop page's crop button: busy until the cropped image is saved. */
  setBusy(): void {
    this.emit(CropBusy);
  }

  /** The crop page's close button: back to the viewer. */
  setIdle(): void {
    this.emit(CropIdle);
  }
}
