import { pathOfFileUri } from '../files/paths';
import { BrowserFileStore, browserFileStore } from '../files/web';
import type { PlatformProfile } from '../profile/definitions';
import { WallpaperLocationCode, type SetWallpaperFromFileOptions, type WallpaperPlugin } from './definitions';
import { showWallpaperChip, showWallpaperView, type OpenWallpaperView } from './previewView';

/**
 * Browser stand-in for the wallpaper plugin. It keeps the last image "set" for
 * each location (read from the browser's temporary files) and, after each set,
 * shows a "Browser preview: wallpaper set" chip that opens a full-screen
 * "Browser wallpaper preview". `?wallpaper=fail` answers 0 (failure),
 * `?wallpaper=throw` makes the call itself fail.
 */
export class BrowserWallpaperPlugin implements WallpaperPlugin {
  private readonly wallpapers = new Map<number, Uint8Array>();
  private chip?: HTMLElement;
  private view?: OpenWallpaperView;

  constructor(
    private readonly profile: PlatformProfile,
    private readonly store: BrowserFileStore = browserFileStore,
    private readonly doc: Document = document,
  ) {}

  async setWallpaperFromFile({ filePath, wallpaperLocation }: SetWallpaperFromFileOptions): Promise<{ result?: number }> {
    const mode = this.profile.browserSettings.get('wallpaper');
    if (mode === 'throw') throw new Error('The wallpaper plugin failed (browser setting wallpaper=throw)');
    if (mode === 'fail') return { result: 0 };
    if (wallpaperLocation !== WallpaperLocationCode.homeScreen && wallpaperLocation !== WallpaperLocationCode.lockScreen) return { result: 0 };
    const bytes = this.store.read(pathOfFileUri(filePath));
    if (bytes === undefined) return { result: 0 };
    this.wallpapers.set(wallpaperLocation, bytes);
    this.showChip();
    return { result: 1 };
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
