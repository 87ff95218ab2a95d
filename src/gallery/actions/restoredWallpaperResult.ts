import { WALLPAPER_SET, type RecordedWallpaperResult } from '@platform/wallpaper';

/** How long after a set a recreated app still shows that set's result. */
export const WALLPAPER_RESULT_FRESH_MS = 30_000;

export interface WallpaperResultMessage {
  readonly text: string;
  readonly tone: 'success' | 'error';
}

/**
 * The message a recreated app shows for the plugin's recorded result: only for a set of this launch
 * session, from the photo the viewer comes back on, at most `WALLPAPER_RESULT_FRESH_MS` ago.
 */
export function restoredWallpaperMessage(record: RecordedWallpaperResult | null, session: string, assetPath: string, nowMs: number): WallpaperResultMessage | null {
  if (!record || record.photo.session !== session || record.photo.assetPath !== assetPath) return null;
  const age = nowMs - record.timeMs;
  if (age < 0 || age > WALLPAPER_RESULT_FRESH_MS) return null;
  return { text: record.message, tone: record.message === WALLPAPER_SET ? 'success' : 'error' };
}
