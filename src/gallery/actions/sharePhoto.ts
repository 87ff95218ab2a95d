import type { Photo } from '@ground/config/types';
import type { DebugPrint } from '@platform/log';
import type { PlatformName } from '@platform/profile';
import type { ShareOrigin, ShareSheet } from '@platform/share';
import { errorString } from '../state/textForm';
import { copyAssetToTemporary, type AssetCopyDeps } from './assetCopy';
import { isProgramFault } from './programFault';

/** The open "Sharing" dialog. `close` must close exactly that dialog. */
export interface SharingDialogHandle {
  isOpen(): boolean;
  close(): void;
}

export interface SharePhotoDeps extends AssetCopyDeps {
  /** Opens the "Sharing" dialog (not dismissible by a tap outside) and returns its handle at once. */
  readonly openSharingDialog: () => SharingDialogHandle;
  readonly share: Pick<ShareSheet, 'shareFiles'>;
  readonly platform: PlatformName;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
}

export interface SharePhotoRequest {
  /** The viewer's photos, in catalogue order. */
  readonly photos: readonly Photo[];
  /** The page controller's current page (fractional while swiping); null or undefined when it has none yet. */
  readonly currentPage: number | null | undefined;
  /** The share button's bounds in viewport coordinates; passed on only on iOS. */
  readonly origin?: ShareOrigin;
}

/** The index of the photo on screen: the nearest whole page, or 0 when the controller has no page. */
export function pageIndexOf(currentPage: number | null | undefined): number {
  return currentPage !== null && currentPage !== undefined && Number.isFinite(currentPage) ? Math.round(currentPage) : 0;
}

/**
 * Shares the photo on screen as a file: copies the asset's bytes unchanged to
 * the temporary directory under the asset's own file name and hands that one
 * file to the share sheet, while the "Sharing" dialog is shown. Failures are
 * printed to the debug hook; the dialog is closed at the end in every case,
 * and only if it is still open. Faults of the program itself close the dialog
 * and then reject.
 */
export async function sharePhoto(request: SharePhotoRequest, deps: SharePhotoDeps): Promise<void> {
  const dialog = deps.openSharingDialog();
  const closeDialog = (): void => {
    if (dialog.isOpen()) dialog.close();
  };
  try {
    const index = pageIndexOf(request.currentPage);
    const photo = request.photos[index];
    if (photo === undefined) throw new RangeError(`No photo at page ${index} of ${request.photos.length}`);
    const path = await copyAssetToTemporary(photo.assetPath, deps);
    const origin = deps.platform === 'ios' ? request.origin : undefined;
    await deps.share.shareFiles(origin ? { paths: [path], origin } : { paths: [path] });
  } catch (error) {
    if (isProgramFault(error)) {
      closeDialog();
      throw error;
    }
    deps.debugPrint.print(errorString(error));
  }
  closeDialog();
}
