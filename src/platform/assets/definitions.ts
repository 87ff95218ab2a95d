/**
 * Widths, in device pixels, of the square tile copies made of every photo at build time: a phone's two
 * columns at ratio 2 and 3, and a landscape phone or a tablet (a 368-point tile at ratio 3).
 */
export const TILE_COPY_SIZES: readonly number[] = [360, 540, 1104];

/** The photo and image files shipped with the app under "downloaded_assets/". */
export interface AssetBundle {
  /** Address of the full-size file, for image elements. */
  url(assetPath: string): string;
  /**
   * Address of the square tile copy made at build time (for grid tiles): the smallest at least
   * `devicePixels` wide, the largest where none is; the smallest when the width is not given.
   */
  tileUrl(assetPath: string, devicePixels?: number): string;
  /** The file's bytes, unchanged. Rejects when the file is missing or unreadable. */
  load(assetPath: string): Promise<Uint8Array>;
}
