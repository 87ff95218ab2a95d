import type { PlatformProfile } from '../profile/definitions';
import type { WallpaperService } from './definitions';
import { nativeWallpaperPlugin } from './native';
import { PluginWallpaperService } from './PluginWallpaperService';
import { BrowserWallpaperPlugin } from './web';

export {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperLocationCode,
  type SetWallpaperFromFileOptions,
  type WallpaperPlugin,
  type WallpaperService,
} from './definitions';
export { PluginWallpaperService } from './PluginWallpaperService';
export { BrowserWallpaperPlugin } from './web';
export { WALLPAPER_CHIP_TEXT, WALLPAPER_PREVIEW_TITLE } from './previewView';

export function createWallpaperService(profile: PlatformProfile): WallpaperService {
  return new PluginWallpaperService(profile.native ? nativeWallpaperPlugin() : new BrowserWallpaperPlugin(profile));
}
