import type { PlatformProfile } from '../profile/definitions';
import { onDemand } from '../onDemand';
import type { SetWallpaperFromFileOptions, WallpaperPlugin, WallpaperService } from './definitions';
import { PluginWallpaperService } from './PluginWallpaperService';

export {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperLocationCode,
  type RecordedWallpaperResult,
  type SetWallpaperFromFileOptions,
  type WallpaperPhoto,
  type WallpaperPlugin,
  type WallpaperResultRecord,
  type WallpaperService,
} from './definitions';
export { PluginWallpaperService } from './PluginWallpaperService';

/** The plugin (the device's, or the browser stand-in) is a script of its own, fetched by the first call. */
export function createWallpaperService(profile: PlatformProfile): WallpaperService {
  const plugin = onDemand<WallpaperPlugin>(
    profile.native
      ? // A plugin proxy answers every property, `then` too, so it is wrapped before it resolves a promise.
        () =>
          import('./native').then((m) => ({
            setWallpaperFromFile: (options: SetWallpaperFromFileOptions) => m.nativeWallpaperPlugin().setWallpaperFromFile(options),
            takeLastResult: () => m.nativeWallpaperPlugin().takeLastResult(),
          }))
      : () => import('./web').then((m) => new m.BrowserWallpaperPlugin(profile)),
    ['setWallpaperFromFile', 'takeLastResult'],
    { fetch: 'ahead' },
  );
  return new PluginWallpaperService(plugin);
}
