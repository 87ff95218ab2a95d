import { shortPath } from '../../../src/ground/config/definitionSchema/texts.ts';
import type { AssetReference } from './assetFields.ts';

/**
 * The form in which two paths name the same file on a file system that ignores case and Unicode
 * normalisation (macOS, where iOS archives are made; Windows): decomposed, case-folded, composed.
 */
export function fileSystemFold(path: string): string {
  return path.normalize('NFD').toLowerCase().normalize('NFC');
}

/**
 * Problems of assets whose paths differ as texts but name one file there: one copy would overwrite the
 * other, and a tile or a page would show the wrong photo. Each problem names both fields.
 */
export function pathCollisionProblems(assets: readonly AssetReference[]): { field: string; message: string }[] {
  const first = new Map<string, AssetReference>();
  const problems: { field: string; message: string }[] = [];
  for (const asset of assets) {
    const folded = fileSystemFold(asset.assetPath);
    const earlier = first.get(folded);
    if (!earlier) first.set(folded, asset);
    else if (earlier.assetPath !== asset.assetPath) {
      problems.push({
        field: asset.field,
        message: `${JSON.stringify(shortPath(asset.assetPath))} and ${JSON.stringify(shortPath(earlier.assetPath))} (${earlier.field}) differ only in case or Unicode normalisation: on macOS and Windows they name one file`,
      });
    }
  }
  return problems;
}
