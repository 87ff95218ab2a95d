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
  /**
   * Shows the picture at `url` (a tile copy's address) in `host`, on a canvas of the
   * picture's size put in as `host`'s only child. Resolves once it is drawn, with what takes it out
   * again and frees its pixels; rejects when the file is missing, unreachable or not a picture.
   * Aborting drops the request. The picture is held outside the page's cache of decoded images, so
   * its pixels live exactly as long as its tile.
   *
   * `devicePixels`: the tile's side, where it is a whole number of device pixels. Where the canvas
   * can be drawn at that size (by the worker), it is, and it is shown as it is, without filtering:
   * a canvas filtered on its way to the screen costs a compositor drawing without a GPU about twice
   * as much as one copied pixel for pixel.
   */
  drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal, devicePixels?: number): Promise<() => void>;
  /**
   * Gets ready to draw tile pictures (starts the worker that draws them, where there is one), so that
   * the first pictures asked for do not wait for it. Costs nothing when it is ready already.
   */
  prepareTilePictures(): void;
}
