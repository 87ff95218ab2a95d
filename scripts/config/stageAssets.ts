import { readFile, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { resolveInside } from '../assets/resolveInside';
import { shippedPhotoKeyOf, shippedPhotoOf } from '../assets/shippedPhoto';
import type { DerivedPictureStore } from '../assets/writeTileDerivatives';
import { writeFileAtomically } from '../assets/writeFileAtomically';
import { assetPathsOf } from './assetPaths';

/**
 * Places every asset the definition names under `<publicDir>/downloaded_assets/…`, the folder the web
 * build serves and copies, as the app ships it (`shippedPhotoOf`: upright, sRGB, at most the shipped
 * size, without metadata). Each is made from the bytes of the file the checks approved (`realPaths`,
 * asset path → real path), never a link, so the build cannot reach anything else. The folder is emptied
 * first so no other app's files stay. A copy made before
 * is taken from `store`, if given, by its key (the source's content and the code that makes it).
 */
export async function stageAssets(definition: AppDefinition, realPaths: ReadonlyMap<string, string>, publicDir: string, store?: DerivedPictureStore): Promise<void> {
  const assets = assetPathsOf(definition).map((assetPath) => {
    const from = realPaths.get(assetPath);
    const to = resolveInside(publicDir, assetPath);
    if (!from || !to) throw new Error(`${assetPath}: was not checked`);
    return { assetPath, from, to };
  });
  await rm(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
  await forEachWithConcurrency(assets, Math.max(1, Math.min(8, availableParallelism())), async ({ assetPath, from, to }) => {
    const source = await readFile(from);
    const key = shippedPhotoKeyOf(source);
    let shipped = await store?.get(key);
    if (!shipped) {
      shipped = await shippedPhotoOf(source).catch((e: unknown) => {
        throw new Error(`Cannot make the shipped copy of ${assetPath}: ${(e as Error).message}`);
      });
      await store?.put(key, shipped);
    }
    await writeFileAtomically(to, shipped);
  });
}
