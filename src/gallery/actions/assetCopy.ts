import type { AssetBundle } from '@platform/assets';
import type { TemporaryFiles } from '@platform/files';
import { lastPathSegment } from '@platform/files/paths';

export interface AssetCopyDeps {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly files: Pick<TemporaryFiles, 'temporaryDirectory' | 'writeFile'>;
}

/**
 * Copies a photo's asset file, bytes unchanged, to the temporary directory under the asset's own file name
 * (replacing an earlier copy) and answers the copy's path: what the share sheet and Photos take.
 */
export async function copyAssetToTemporary(assetPath: string, deps: AssetCopyDeps): Promise<string> {
  const fileName = assetFileName(assetPath);
  const bytes = await deps.assets.load(assetPath);
  const path = `${await deps.files.temporaryDirectory()}/${fileName}`;
  await deps.files.writeFile(path, bytes);
  return path;
}

/** The asset's last path segment, refused when it could not name a file of its own. */
function assetFileName(assetPath: string): string {
  const name = lastPathSegment(assetPath);
  if (name === '' || name === '.' || name === '..') {
    throw new Error(`The photo ${JSON.stringify(assetPath)} has no file name to copy it under`);
  }
  return name;
}
