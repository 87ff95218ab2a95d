import { copyFile, mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { resolveInside } from '../assets/resolveInside';
import { assetPathsOf } from './assetPaths';

/**
 * Places every asset the definition names under `<publicDir>/downloaded_assets/…`, the folder the web
 * build serves and copies. Each is a copy of the bytes of the file the checks approved (`realPaths`,
 * asset path → real path): never a link, so the build cannot reach anything else. The folder is
 * emptied first so no other app's files stay.
 */
export async function stageAssets(definition: AppDefinition, realPaths: ReadonlyMap<string, string>, publicDir: string): Promise<void> {
  await rm(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
  for (const assetPath of assetPathsOf(definition)) {
    const from = realPaths.get(assetPath);
    const to = resolveInside(publicDir, assetPath);
    if (!from || !to) throw new Error(`${assetPath}: was not checked`);
    await mkdir(dirname(to), { recursive: true });
    await copyFile(from, to);
  }
}
