import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

/** The native "Wallpaper" plugin of the Android shell (native-plugins/wallpaper). */
export function nativeWallpaperPlugin(): WallpaperPlugin {
  return plugin;
}
