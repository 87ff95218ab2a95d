import type { AssetBundle } from './definitions';

/**
 * Assets are part of the app's web content on every platform: the device shells
 * serve the same files from inside the app package, so one implementation serves all.
 */
export class BundledAssets implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL ?? '/') {}

  url(assetPath: string): string {
    return `${this.base}${encodePath(assetPath)}`;
  }

  tileUrl(assetPath: string): string {
    return `${this.base}tiles/${encodePath(assetPath)}`;
  }

  async load(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(this.url(assetPath));
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be loaded (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
