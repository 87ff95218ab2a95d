/** Location codes of the wallpaper plugin: `both` sets the home and the lock screen in one call. */
export const WallpaperLocationCode = { homeScreen: 1, lockScreen: 2, both: 3 } as const;

/** Which photo a wallpaper was set from, in which launch of the app: kept by the plugin with the result. */
export interface WallpaperPhoto {
  /** The launch session (see `@platform/launch`). */
  readonly session: string;
  readonly assetPath: string;
}

export interface SetWallpaperFromFileOptions {
  /** Absolute path (or "file://" address) of the image file. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen, 3 = both. */
  readonly wallpaperLocation: number;
  /** Recorded with the result, for an app that Android restarts before the answer arrives. */
  readonly photo?: WallpaperPhoto;
}

/** The plugin's record of its last result, as it answers it (an empty object when there is none). */
export interface WallpaperResultRecord {
  readonly result?: unknown;
  readonly timeMs?: unknown;
  readonly photo?: unknown;
}

/** The app's own wallpaper plugin, as registered under the name "Wallpaper". */
export interface WallpaperPlugin {
  /** Answers a positive `result` on success and 0 on failure; an answer without `result` also counts as success. */
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number | null }>;
  /** The record of the last result (once: the record is cleared). */
  takeLastResult(): Promise<WallpaperResultRecord>;
}

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** A result the plugin recorded: the text the app would have shown, when, and for which photo. */
export interface RecordedWallpaperResult {
  readonly message: string;
  readonly timeMs: number;
  readonly photo: WallpaperPhoto;
}

/** What the app relies on: set the wallpaper from a file, answering a text for the user. */
export interface WallpaperService {
  /** Resolves "Wallpaper set" or "There was an error."; rejects when the plugin call itself fails. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number, photo?: WallpaperPhoto): Promise<string>;
  /** The last result the plugin recorded and no page has received yet, or null (also when the record is unreadable). */
  takeLastResult(): Promise<RecordedWallpaperResult | null>;
}
