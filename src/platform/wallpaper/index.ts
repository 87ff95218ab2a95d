import type { PlatformProfile } from '../profile/definitions';
import { onDemand } from '../onDemand';
import type { SetWallpaperFromFileOptions, WallpaperPlugin, WallpaperService } from './definitions';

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
/**
 * The plugin (the device's, or the browser stand-in) and the service that reads its answers are a script
 * of their own, fetched once the first screen is up or by the first call.
 */
export function createWallpaperService(profile: PlatformProfile): WallpaperService {
  const plugin = (): Promise<WallpaperPlugin> =>
    profile.native
      ? // A plugin proxy answers every property, `then` too, so it is wrapped before it resolves a promise.
        import('./native').then((m) => ({
          setWallpaperFromFile: (options: SetWallpaperFromFileOptions) => m.nativeWallpaperPlugin().setWallpaperFromFile(options),
          takeLastResult: () => m.nativeWallpaperPlugin().takeLastResult(),
        }))
      : import('./web').then((m) => new m.BrowserWallpaperPlugin(profile));
  return onDemand<WallpaperService>(
    () => Promise.all([import('./PluginWallpaperService'), plugin()]).then(([m, p]) => new m.PluginWallpaperService(p)),
    ['setWallpaperFromFile', 'takeLastResult'],
    { fetch: 'ahead' },
  );
}
