import { WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperPlugin, type WallpaperService } from './definitions';

/** Turns the plugin's numeric answer into the text the app shows. */
export class PluginWallpaperService implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<string> {
    const answer = await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
    return succeeded(answer?.result) ? WALLPAPER_SET : WALLPAPER_ERROR;
  }
}

function succeeded(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  return typeof result === 'number' && result > 0;
}
