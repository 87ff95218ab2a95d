import { TILE_COPY_SIZES, type AssetBundle } from './definitions';
import { TilePictures } from './tilePictures';
import { tilePicturesForThisBrowser, type TilePictureDrawer } from './workerTilePictures';

/**
 * Assets are part of the app's web content on every platform: the device shells
 * serve the same files from inside the app package, so one implementation serves all.
 */
export class BundledAssets implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL ?? '/') {}

  url(assetPath: string): string {
    return `${this.base}${encodePath(assetPath)}`;
  }

  tileUrl(assetPath: string, devicePixels = 0): string {
    return `${this.base}tiles/${tileCopySize(devicePixels)}/${encodePath(assetPath)}`;
  }

  private pictures?: TilePictureDrawer;

  private tilePictures(): TilePictureDrawer {
    return (this.pictures ??= tilePicturesForThisBrowser(new TilePictures()));
  }

  drawTilePicture(host: HTMLElement, url: string, signal?: AbortSignal, devicePixels?: number): Promise<() => void> {
    return this.tilePictures().drawTilePicture(host, url, signal, devicePixels);
  }

  prepareTilePictures(): void {
    this.tilePictures().prepare?.();
  }

  async load(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(this.url(assetPath));
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be loaded (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The smallest tile copy at least `devicePixels` wide; the largest where none is. */
export function tileCopySize(devicePixels: number): number {
  const sizes = [...TILE_COPY_SIZES].sort((a, b) => a - b);
  return sizes.find((size) => size >= Math.round(devicePixels)) ?? sizes[sizes.length - 1];
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
