import type { PlatformProfile } from '../profile/definitions';
import type { SetWallpaperFromFileOptions, WallpaperPlugin, WallpaperService } from './definitions';
import { nativeWallpaperPlugin } from './native';
import { PluginWallpaperService } from './PluginWallpaperService';

export {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperLocationCode,
  type SetWallpaperFromFileOptions,
  type WallpaperPlugin,
  type WallpaperService,
} from './definitions';
export { PluginWallpaperService } from './PluginWallpaperService';

export function createWallpaperService(profile: PlatformProfile): WallpaperService {
  const plugin = profile.native ? nativeWallpaperPlugin() : new BrowserPluginOnDemand(() => import('./web').then((m) => new m.BrowserWallpaperPlugin(profile)));
  return new PluginWallpaperService(plugin);
}

/** The browser stand-in is a script of its own, fetched by the first call. */
class BrowserPluginOnDemand implements WallpaperPlugin {
  private plugin: Promise<WallpaperPlugin> | undefined;

  constructor(private readonly load: () => Promise<WallpaperPlugin>) {}

  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number | null }> {
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin.then((p) => p.setWallpaperFromFile(options));
  }
}
