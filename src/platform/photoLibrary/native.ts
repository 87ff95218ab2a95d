import { Media } from '@capacitor-community/media';
import { fileUriOf } from '../files/paths';
import { PhotoSaveError, type PhotoLibrary } from './definitions';

/** The plugin's error code when the person refused (or restricted) access to Photos. */
const ACCESS_DENIED_CODE = 'accessDenied';

/**
 * Photos through @capacitor-community/media. Without an album the plugin asks iOS for add-only access,
 * whose prompt shows the shell's `NSPhotoLibraryAddUsageDescription`.
 */
export class NativePhotoLibrary implements PhotoLibrary {
  async savePhoto(path: string): Promise<void> {
    try {
      await Media.savePhoto({ path: fileUriOf(path) });
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      const text = typeof message === 'string' ? message : String(error);
      throw new PhotoSaveError(code === ACCESS_DENIED_CODE ? 'accessDenied' : 'failed', text);
    }
  }
}
