import { StateHolder } from '@ground/state/StateHolder';
import type { DebugPrint } from '@platform/log';
import { WallpaperLocationCode, type WallpaperService } from '@platform/wallpaper';
import { errorString } from '../state/textForm';
import type { LocalFile } from './cropStates';
import { WallpaperLocation } from './WallpaperLocation';
import {
  WALLPAPER_FAILURE_MESSAGE,
  WallpaperIdle,
  WallpaperSetFailure,
  WallpaperSetSuccess,
  WallpaperSetting,
  type WallpaperState,
} from './wallpaperStates';

/** A location value that is none of `WallpaperLocation`'s members. */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';
}

export interface WallpaperStateHolderDeps {
  readonly wallpaper: Pick<WallpaperService, 'setWallpaperFromFile'>;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
}

/** Sets the wallpaper from a file and publishes the outcome. */
export class WallpaperStateHolder extends StateHolder<WallpaperState> {
  constructor(private readonly deps: WallpaperStateHolderDeps) {
    super(WallpaperIdle);
  }

  /**
   * Without a location (the dialog was dismissed) nothing happens. Otherwise
   * publishes `WallpaperSetting`, then `WallpaperSetSuccess` with the plugin's
   * text or `WallpaperSetFailure`. "Both" sets the home screen, then the lock
   * screen; the second answer decides.
   */
  async apply(file: LocalFile, location?: WallpaperLocation | null): Promise<void> {
    if (location === undefined || location === null) return;
    this.emit(WallpaperSetting);
    let result: string;
    try {
      result = await this.setAt(file.path, location);
    } catch (error) {
      this.deps.debugPrint.print(errorString(error));
      result = WALLPAPER_FAILURE_MESSAGE;
    }
    this.emit(result === WALLPAPER_FAILURE_MESSAGE ? WallpaperSetFailure : WallpaperSetSuccess(result));
  }

  private async setAt(path: string, location: WallpaperLocation): Promise<string> {
    const set = (code: number): Promise<string> => this.deps.wallpaper.setWallpaperFromFile(path, code);
    switch (location) {
      case WallpaperLocation.homeScreen:
        return set(WallpaperLocationCode.homeScreen);
      case WallpaperLocation.lockScreen:
        return set(WallpaperLocationCode.lockScreen);
      case WallpaperLocation.both:
        await set(WallpaperLocationCode.homeScreen);
        return set(WallpaperLocationCode.lockScreen);
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
