import { existsSync } from 'node:fs';
import { copyFile, link, mkdir, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { AppDefinition } from '../../src/app/config/definition';
import { assetPathsOf } from './assetPaths';

/**
 * Places every asset the definition names under `<publicDir>/downloaded_assets/…`,
 * the folder the web build serves and copies. Files are hard-linked where the
 * file system allows it. The folder is emptied first so no other app's files stay.
 */
export async function stageAssets(definition: AppDefinition, definitionDir: string, publicDir: string): Promise<void> {
  const target = join(publicDir, 'downloaded_assets');
  await rm(target, { recursive: true, force: true });
  for (const assetPath of assetPathsOf(definition)) {
    const from = join(definitionDir, assetPath);
    const to = join(publicDir, assetPath);
    await mkdir(dirname(to), { recursive: true });
    if (existsSync(to)) continue;
    try {
      await link(from, to);
    } catch {
      await copyFile(from, to);
    }
    await stat(to);
  }
}
