export type { AssetBundle } from './definitions';
export { BundledAssets } from './bundled';
