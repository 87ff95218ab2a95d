import { existsSync } from 'node:fs';
import { readdir, rm, rmdir, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { TILE_COPY_SIZES } from '../../src/platform/assets/definitions';
import { forEachWithConcurrency } from './forEachWithConcurrency';
import { resolveInside } from './resolveInside';
import { writeFileAtomically } from './writeFileAtomically';

const TILE_QUALITY = 82;

/**
 * Writes square, centre-cropped JPEGs of every photo, one per size in `sizes` (device pixels), to
 * `<publicDir>/tiles/<size>/<assetPath>`, so each grid tile can fetch the smallest that fills it.
 * A tile newer than its photo is kept as it is; tiles of photos or sizes no longer listed are removed.
 */
export async function writeTileDerivatives(
  definitionDir: string,
  assetPaths: string[],
  publicDir: string,
  sizes: readonly number[] = TILE_COPY_SIZES,
): Promise<void> {
  const tilesDir = join(publicDir, 'tiles');
  const jobs = [...new Set(assetPaths)].flatMap((assetPath) => {
    const source = resolveInside(definitionDir, assetPath);
    const targets = sizes.map((size) => ({ size, target: resolveInside(join(tilesDir, String(size)), assetPath) }));
    if (!source || targets.some((t) => !t.target)) throw new Error(`Asset path leaves its folder: ${assetPath}`);
    return targets.map(({ size, target }) => ({ assetPath, source, size, target: target! }));
  });
  await removeUnlisted(tilesDir, new Set(jobs.map((j) => j.target)));
  const limit = Math.max(1, Math.min(8, availableParallelism()));
  await forEachWithConcurrency(jobs, limit, async ({ assetPath, source, size, target }) => {
    const sourceStat = await stat(source).catch(() => null);
    if (!sourceStat?.isFile()) throw new Error(`Photo for tile not found: ${assetPath} (looked in ${definitionDir})`);
    const targetStat = await stat(target).catch(() => null);
    if (targetStat && targetStat.mtimeMs > sourceStat.mtimeMs) return;
    const tile = await sharp(source)
      .rotate()
      .resize(size, size, { fit: 'cover', position: 'centre' })
      .jpeg({ quality: TILE_QUALITY, mozjpeg: false })
      .toBuffer()
      .catch((e: unknown) => {
        throw new Error(`Cannot make a tile of ${assetPath}: ${(e as Error).message}`);
      });
    await writeFileAtomically(target, tile);
  });
}

async function removeUnlisted(tilesDir: string, keep: ReadonlySet<string>): Promise<void> {
  if (!existsSync(tilesDir)) return;
  const entries = await readdir(tilesDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    if (!keep.has(full)) await rm(full, { force: true });
  }
  // Folders left empty (a size or a gallery no longer made), deepest first, so none ships in the bundle.
  const folders = entries.filter((e) => e.isDirectory()).map((e) => join(e.parentPath, e.name));
  for (const folder of folders.sort((a, b) => b.length - a.length)) {
    if ((await readdir(folder)).length === 0) await rmdir(folder);
  }
}
