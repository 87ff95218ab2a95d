import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

let plugin: WallpaperPlugin | undefined;

/** The native "Wallpaper" plugin of the Android shell (native-plugins/wallpaper). */
export function nativeWallpaperPlugin(): WallpaperPlugin {
  plugin ??= registerPlugin<WallpaperPlugin>('Wallpaper');
  return plugin;
}
