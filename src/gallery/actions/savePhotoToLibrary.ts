import type { DebugPrint } from '@platform/log';
import type { PhotoLibrary } from '@platform/photoLibrary';
import type { PreferenceStore } from '@platform/preferences';
import { errorString } from '../state/textForm';
import { copyAssetToTemporary, type AssetCopyDeps } from './assetCopy';
import { isProgramFault } from './programFault';

export const PhotoSaveTexts = {
  saved: 'Saved to Photos',
  wallpaperNote: 'To make it your wallpaper: in Photos, open the photo, tap Share, then "Use as Wallpaper".',
  accessDenied: 'Could not save: this app may not add photos. Allow it in Settings, Privacy, Photos.',
  failed: 'Could not save the photo to Photos. Please try again.',
} as const;

/** Set once the note on making a saved photo the wallpaper has been shown: it is shown after the first save only. */
export const WALLPAPER_NOTE_SHOWN_KEY = 'PHOTOS_WALLPAPER_NOTE_SHOWN';

export interface SavePhotoDeps extends AssetCopyDeps {
  readonly library: Pick<PhotoLibrary, 'savePhoto'>;
  readonly preferences: Pick<PreferenceStore, 'get' | 'set'>;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
}

/** What the viewer tells the person: the outcome, and after the first save the note on Photos' wallpaper. */
export type PhotoSaveOutcome =
  | { readonly saved: true; readonly message: string; readonly note?: string }
  | { readonly saved: false; readonly message: string };

/**
 * Saves the photo's asset file, as shipped, to Photos: through a copy in the temporary directory, which is
 * what the library plugin reads. A refusal or failure answers its message and prints the error to the debug
 * hook; faults of the program itself reject.
 */
export async function savePhotoToLibrary(assetPath: string, deps: SavePhotoDeps): Promise<PhotoSaveOutcome> {
  try {
    const path = await copyAssetToTemporary(assetPath, deps);
    await deps.library.savePhoto(path);
  } catch (error) {
    if (isProgramFault(error)) throw error;
    deps.debugPrint.print(errorString(error));
    const denied = (error as { reason?: unknown } | null)?.reason === 'accessDenied';
    return { saved: false, message: denied ? PhotoSaveTexts.accessDenied : PhotoSaveTexts.failed };
  }
  return (await takeFirstSave(deps)) ? { saved: true, message: PhotoSaveTexts.saved, note: PhotoSaveTexts.wallpaperNote } : { saved: true, message: PhotoSaveTexts.saved };
}

/** True the first time (and records it); a store that cannot answer counts as a first time, as the note does no harm. */
async function takeFirstSave({ preferences, debugPrint }: SavePhotoDeps): Promise<boolean> {
  try {
    if ((await preferences.get(WALLPAPER_NOTE_SHOWN_KEY)) === 'true') return false;
    await preferences.set(WALLPAPER_NOTE_SHOWN_KEY, 'true');
  } catch (error) {
    debugPrint.print(errorString(error));
  }
  return true;
}
