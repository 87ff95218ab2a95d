/** The photo and image files shipped with the app under "downloaded_assets/". */
export interface AssetBundle {
  /** Address of the full-size file, for image elements. */
  url(assetPath: string): string;
  /** Address of the tile-sized derivative made at build time (for grid tiles). */
  tileUrl(assetPath: string): string;
  /** The file's bytes, unchanged. Rejects when the file is missing or unreadable. */
  load(assetPath: string): Promise<Uint8Array>;
}
