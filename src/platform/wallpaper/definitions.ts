/** Location codes of the wallpaper plugin. */
export const WallpaperLocationCode = { homeScreen: 1, lockScreen: 2 } as const;

export interface SetWallpaperFromFileOptions {
  /** Absolute path (or "file://" address) of the image file. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen. */
  readonly wallpaperLocation: number;
}

/** The app's own wallpaper plugin, as registered under the name "Wallpaper". */
export interface WallpaperPlugin {
  /** Answers a positive `result` on success and 0 on failure; an answer without `result` also counts as success. */
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number | null }>;
}

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** What the app relies on: set the wallpaper from a file, answering a text for the user. */
export interface WallpaperService {
  /** Resolves "Wallpaper set" or "There was an error."; rejects when the plugin call itself fails. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<string>;
}
