import {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type RecordedWallpaperResult,
  type WallpaperPhoto,
  type WallpaperPlugin,
  type WallpaperResultRecord,
  type WallpaperService,
} from './definitions';

/** Turns the plugin's numeric answers into the texts the app shows. */
export class PluginWallpaperService implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number, photo?: WallpaperPhoto): Promise<string> {
    const answer = await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation, ...(photo && { photo }) });
    // The answer reached this page: the record kept for a restarted app has done its work.
    this.plugin.takeLastResult().catch(() => undefined);
    return succeeded(answer?.result) ? WALLPAPER_SET : WALLPAPER_ERROR;
  }

  async takeLastResult(): Promise<RecordedWallpaperResult | null> {
    try {
      return readRecord(await this.plugin.takeLastResult());
    } catch {
      return null;
    }
  }
}

function succeeded(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  return typeof result === 'number' && result > 0;
}

function readRecord(record: WallpaperResultRecord | null | undefined): RecordedWallpaperResult | null {
  if (typeof record !== 'object' || record === null) return null;
  const { result, timeMs, photo } = record;
  if (typeof result !== 'number' || typeof timeMs !== 'number' || !Number.isFinite(timeMs)) return null;
  if (typeof photo !== 'object' || photo === null) return null;
  const { session, assetPath } = photo as Record<string, unknown>;
  if (typeof session !== 'string' || typeof assetPath !== 'string') return null;
  return { message: succeeded(result) ? WALLPAPER_SET : WALLPAPER_ERROR, timeMs, photo: { session, assetPath } };
}
