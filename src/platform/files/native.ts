/*
 * Writes files on a device through the Capacitor file-system plugin, with the bytes passed as
 * Base64 text. `writeFile` relies on the remembered result of `temporaryDirectory` to decide how
 * to address the target.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './base64';
import type { TemporaryFiles } from './definitions';
import { fileUriOf, pathOfFileUri, relativeTo } from './paths';

/** The app's cache directory (Android `getCacheDir()`, iOS Library/Caches). */
export class NativeTemporaryFiles implements TemporaryFiles {
  private directory?: Promise<string>;

  temporaryDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) => {
      const path = pathOfFileUri(uri).replace(/\/+$/, '');
      if (path === '') throw new Error('The platform reported no temporary directory');
      return path;
    });
    // Forgets a failed lookup so that the next call asks again; the caller still receives this
    // rejection.
    this.directory.catch(() => (this.directory = undefined));
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const data = base64Of(bytes);
    // A failed lookup does not stop the write: the file then goes by its full address.
    const cache = await this.temporaryDirectory().catch(() => undefined);
    const inCache = cache === undefined ? undefined : relativeTo(cache, path);
    if (inCache !== undefined) {
      await Filesystem.writeFile({ path: inCache, directory: Directory.Cache, data, recursive: true });
    } else {
      await Filesystem.writeFile({ path: fileUriOf(path), data, recursive: true });
    }
  }
}
