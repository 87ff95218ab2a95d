import { pathOfFileUri } from '../files/paths';
import { BrowserFileStore, browserFileStore } from '../files/web';
import type { PlatformProfile } from '../profile/definitions';
import { WallpaperLocationCode, type SetWallpaperFromFileOptions, type WallpaperPlugin, type WallpaperResultRecord } from './definitions';
import { showWallpaperChip, showWallpaperView, type OpenWallpaperView } from './previewView';

const RECORD_KEY = 'app.browserWallpaperResult';

/** Where each location code puts the image. */
const SCREENS: Readonly<Record<number, readonly number[]>> = {
  [WallpaperLocationCode.homeScreen]: [WallpaperLocationCode.homeScreen],
  [WallpaperLocationCode.lockScreen]: [WallpaperLocationCode.lockScreen],
  [WallpaperLocationCode.both]: [WallpaperLocationCode.homeScreen, WallpaperLocationCode.lockScreen],
};

/** Starts the page again as an activity that Android recreated (see `@platform/launch`). */
export function restartAsRecreated(location: Location = window.location): void {
  const url = new URL(location.href);
  url.searchParams.set('launch', 'recreated');
  location.replace(url.toString());
}

/**
 * Browser stand-in for the wallpaper plugin. It keeps the last image "set" for
 * each location (read from the browser's temporary files; code 3 sets both) and,
 * after each set, shows a "Browser preview: wallpaper set" chip that opens a
 * full-screen "Browser wallpaper preview". Like the device plugin it records each
 * result with its time and photo, in the browser's local storage, until
 * `takeLastResult` takes it. `?wallpaper=fail` answers 0 (failure),
 * `?wallpaper=throw` makes the call itself fail, and `?wallpaper=recreate` sets the
 * wallpaper and then starts the page again as Android does when the new colours
 * recreate the activity, before the answer arrives.
 */
export class BrowserWallpaperPlugin implements WallpaperPlugin {
  private readonly wallpapers = new Map<number, Uint8Array>();
  private chip?: HTMLElement;
  private view?: OpenWallpaperView;

  constructor(
    private readonly profile: PlatformProfile,
    private readonly store: BrowserFileStore = browserFileStore,
    private readonly doc: Document = document,
    private readonly records: Storage | undefined = localStorageOrNone(),
    private readonly recreate: () => void = () => restartAsRecreated(),
    private readonly now: () => number = Date.now,
  ) {}

  async setWallpaperFromFile({ filePath, wallpaperLocation, photo }: SetWallpaperFromFileOptions): Promise<{ result?: number }> {
    const mode = this.profile.browserSettings.get('wallpaper');
    if (mode === 'throw') throw new Error('The wallpaper plugin failed (browser setting wallpaper=throw)');
    const success = mode !== 'fail' && this.set(filePath, wallpaperLocation);
    this.record({ result: success ? 1 : 0, timeMs: this.now(), ...(photo && { photo }) });
    if (success && mode === 'recreate') {
      this.recreate();
      // The page that asked is gone before the answer arrives.
      return new Promise(() => {});
    }
    if (success) this.showChip();
    return { result: success ? 1 : 0 };
  }

  async takeLastResult(): Promise<WallpaperResultRecord> {
    try {
      const stored = this.records?.getItem(RECORD_KEY) ?? null;
      this.records?.removeItem(RECORD_KEY);
      const record: unknown = stored === null ? {} : JSON.parse(stored);
      return typeof record === 'object' && record !== null ? record : {};
    } catch {
      return {};
    }
  }

  private set(filePath: string, wallpaperLocation: number): boolean {
    const screens = SCREENS[wallpaperLocation];
    if (!screens) return false;
    const bytes = this.store.read(pathOfFileUri(filePath));
    if (bytes === undefined) return false;
    for (const screen of screens) this.wallpapers.set(screen, bytes);
    return true;
  }

  private record(record: WallpaperResultRecord): void {
    try {
      this.records?.setItem(RECORD_KEY, JSON.stringify(record));
    } catch {
      // A browser that refuses storage keeps no record.
    }
  }

  /** The image last set for a location code, or undefined. */
  wallpaperAt(wallpaperLocation: number): Uint8Array | undefined {
    return this.wallpapers.get(wallpaperLocation)?.slice();
  }

  openPreview(): void {
    this.removeChip();
    this.view?.close();
    const view = showWallpaperView(
      this.doc,
      { home: this.wallpapers.get(WallpaperLocationCode.homeScreen), lock: this.wallpapers.get(WallpaperLocationCode.lockScreen) },
      () => {
        if (this.view === view) this.view = undefined;
      },
    );
    this.view = view;
  }

  closePreview(): void {
    this.view?.close();
  }

  private showChip(): void {
    if (this.chip?.isConnected) return;
    this.chip = showWallpaperChip(this.doc, () => this.openPreview(), () => this.removeChip());
  }

  private removeChip(): void {
    this.chip?.remove();
    this.chip = undefined;
  }
}

function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
