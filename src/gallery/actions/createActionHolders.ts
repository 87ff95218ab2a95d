import type { PlatformServices } from '@platform/services';
import { CropStateHolder } from './CropStateHolder';
import { WallpaperStateHolder } from './WallpaperStateHolder';

/** The viewer's crop holder over the platform's temporary files. */
export function createCropStateHolder(services: Pick<PlatformServices, 'temporaryFiles' | 'debugPrint'>): CropStateHolder {
  return new CropStateHolder({ files: services.temporaryFiles, debugPrint: services.debugPrint });
}

/** The viewer's wallpaper holder over the platform's wallpaper plugin. */
export function createWallpaperStateHolder(services: Pick<PlatformServices, 'wallpaper' | 'debugPrint'>): WallpaperStateHolder {
  return new WallpaperStateHolder({ wallpaper: services.wallpaper, debugPrint: services.debugPrint });
}
