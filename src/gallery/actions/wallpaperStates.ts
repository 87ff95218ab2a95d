export interface WallpaperIdle {
  readonly kind: 'WallpaperIdle';
}
export interface WallpaperSetting {
  readonly kind: 'WallpaperSetting';
}
export interface WallpaperSetSuccess {
  readonly kind: 'WallpaperSetSuccess';
  readonly message: string;
}
export interface WallpaperSetFailure {
  readonly kind: 'WallpaperSetFailure';
  readonly message: string;
}

export type WallpaperState = WallpaperIdle | WallpaperSetting | WallpaperSetSuccess | WallpaperSetFailure;

export const WALLPAPER_FAILURE_MESSAGE = 'There was an error.';

export const WallpaperIdle: WallpaperIdle = Object.freeze({ kind: 'WallpaperIdle' });
export const WallpaperSetting: WallpaperSetting = Object.freeze({ kind: 'WallpaperSetting' });
export const WallpaperSetSuccess = (message: string): WallpaperSetSuccess => Object.freeze({ kind: 'WallpaperSetSuccess', message });
export const WallpaperSetFailure: WallpaperSetFailure = Object.freeze({ kind: 'WallpaperSetFailure', message: WALLPAPER_FAILURE_MESSAGE });
