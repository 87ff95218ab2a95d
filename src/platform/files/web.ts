import type { PlatformProfile } from '../profile/definitions';
import type { TemporaryFiles } from './definitions';

/** The browser's stand-in for the device's temporary directory. */
export const BROWSER_TEMP_DIR = '/tmp/browser-cache';

/** Files kept in memory for the page's lifetime, keyed by absolute path. */
export class BrowserFileStore {
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(path)?.slice();
  }

  paths(): string[] {
    return [...this.files.keys()];
  }
}

/** The store shared by the browser stand-ins of files, share sheet and wallpaper. */
export const browserFileStore = new BrowserFileStore();

/**
 * Temporary files of the browser build, in memory under "/tmp/browser-cache".
 * `?tempDir=none` makes the directory lookup fail, as on a platform that offers none.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  constructor(
    private readonly profile: PlatformProfile,
    private readonly store: BrowserFileStore = browserFileStore,
  ) {}

  async temporaryDirectory(): Promise<string> {
    if (this.profile.browserSettings.get('tempDir') === 'none') {
      throw new Error('No temporary directory is available (browser setting tempDir=none)');
    }
    return BROWSER_TEMP_DIR;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.startsWith('/') || path.endsWith('/')) throw new Error(`Not a file path: ${JSON.stringify(path)}`);
    this.store.write(path, bytes);
  }

  /** The bytes last written to `path`, or undefined. */
  read(path: string): Uint8Array | undefined {
    return this.store.read(path);
  }
}
