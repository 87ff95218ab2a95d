export { TILE_COPY_SIZES, type AssetBundle } from './definitions';
export { BundledAssets } from './bundled';
