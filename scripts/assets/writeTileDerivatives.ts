import { existsSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { forEachWithConcurrency } from './forEachWithConcurrency';
import { resolveInside } from './resolveInside';
import { writeFileAtomically } from './writeFileAtomically';

/** A gallery tile: two columns on a 360-point-wide phone at a device pixel ratio of 3. */
export const TILE_SIZE = 540;
const TILE_QUALITY = 82;

/**
 * Writes a square, centre-cropped JPEG of every photo to `<publicDir>/tiles/<assetPath>`.
 * A tile newer than its photo is kept as it is; tiles of photos no longer listed are removed.
 */
export async function writeTileDerivatives(definitionDir: string, assetPaths: string[], publicDir: string): Promise<void> {
  const tilesDir = join(publicDir, 'tiles');
  const jobs = [...new Set(assetPaths)].map((assetPath) => {
    const source = resolveInside(definitionDir, assetPath);
    const target = resolveInside(tilesDir, assetPath);
    if (!source || !target) throw new Error(`Asset path leaves its folder: ${assetPath}`);
    return { assetPath, source, target };
  });
  await removeUnlisted(tilesDir, new Set(jobs.map((j) => j.target)));
  const limit = Math.max(1, Math.min(8, availableParallelism()));
  await forEachWithConcurrency(jobs, limit, async ({ assetPath, source, target }) => {
    const sourceStat = await stat(source).catch(() => null);
    if (!sourceStat?.isFile()) throw new Error(`Photo for tile not found: ${assetPath} (looked in ${definitionDir})`);
    const targetStat = await stat(target).catch(() => null);
    if (targetStat && targetStat.mtimeMs > sourceStat.mtimeMs) return;
    const tile = await sharp(source)
      .rotate()
      .resize(TILE_SIZE, TILE_SIZE, { fit: 'cover', position: 'centre' })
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
}
