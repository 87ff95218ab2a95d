import { StateHolder } from '@ground/state/StateHolder';
import type { DebugPrint } from '@platform/log';
import { WallpaperLocationCode, type WallpaperPhoto, type WallpaperService } from '@platform/wallpaper';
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
   * text or `WallpaperSetFailure`. "Both" is one call that sets the home and
   * the lock screen together, so a failure of either is a failure, and a
   * restart of the app that the first change of wallpaper causes cannot cut
   * it in two. `photo` goes with the call, for the plugin's record of it.
   */
  async apply(file: LocalFile, location?: WallpaperLocation | null, photo?: WallpaperPhoto): Promise<void> {
    if (location === undefined || location === null) return;
    this.emit(WallpaperSetting);
    let result: string;
    try {
      result = await this.deps.wallpaper.setWallpaperFromFile(file.path, codeOf(location), photo);
    } catch (error) {
      this.deps.debugPrint.print(errorString(error));
      result = WALLPAPER_FAILURE_MESSAGE;
    }
    this.emit(result === WALLPAPER_FAILURE_MESSAGE ? WallpaperSetFailure : WallpaperSetSuccess(result));
  }

}

function codeOf(location: WallpaperLocation): number {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return WallpaperLocationCode.homeScreen;
    case WallpaperLocation.lockScreen:
      return WallpaperLocationCode.lockScreen;
    case WallpaperLocation.both:
      return WallpaperLocationCode.both;
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}
