import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, rmdir, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { Sharp } from 'sharp';
import { TILE_COPY_SIZES } from '../../src/platform/assets/definitions';
import { codeKeyOf } from './codeKey';
import { forEachWithConcurrency } from './forEachWithConcurrency';
import { keyCommentOf, readKeyComment, withKeyComment } from './jpegKeyComment';
import { pictureAsShown, pictureAsShownKey } from './pictureAsShown';
import { withPixelBudget } from './pictureWork';
import { resolveInside } from './resolveInside';
import { writeFileAtomically } from './writeFileAtomically';

const TILE_QUALITY = 82;

/** A shared store of derived pictures by key (the fleet's cache); each entry is exactly what was put. */
export interface DerivedPictureStore {
  get(key: string): Promise<Buffer | undefined>;
  put(key: string, bytes: Buffer): Promise<void>;
}

export interface TileOptions {
  /** Tile sizes in device pixels. */
  sizes?: readonly number[];
  /** Where tiles are looked up before they are made, and kept after. */
  store?: DerivedPictureStore;
}

let makerKey: string | undefined;
/**
 * The key of one tile: the photo's content, the size, and the code that makes it (this module, the
 * photo decoding and the image library). Never a modification time or a path: a copy is kept or taken
 * from the store only when it was made from these very bytes by this very code.
 */
export function tileKeyOf(photo: Buffer, size: number): string {
  makerKey ??= codeKeyOf(import.meta.url) + pictureAsShownKey();
  return createHash('sha256').update(makerKey).update(`\0tile ${size}\0`).update(photo).digest('hex');
}

/**
 * Writes square, centre-cropped JPEGs of every photo in `sourceDir` (gen gives the shipped copies) as the
 * browser shows it (upright, sRGB), one per size (device pixels), to `<publicDir>/tiles/<size>/<assetPath>`, so each grid tile can fetch the
 * smallest that fills it. Each tile carries its key (see `tileKeyOf`); one whose key is the current one
 * is kept, any other is replaced. Tiles of photos or sizes no longer listed are removed.
 */
export async function writeTileDerivatives(sourceDir: string, assetPaths: string[], publicDir: string, options: TileOptions = {}): Promise<void> {
  const { sizes = TILE_COPY_SIZES, store } = options;
  const tilesDir = join(publicDir, 'tiles');
  const jobs = [...new Set(assetPaths)].map((assetPath) => {
    const source = resolveInside(sourceDir, assetPath);
    const targets = sizes.map((size) => ({ size, target: resolveInside(join(tilesDir, String(size)), assetPath) }));
    if (!source || targets.some((t) => !t.target)) throw new Error(`Asset path leaves its folder: ${assetPath}`);
    return { assetPath, source, targets: targets.map(({ size, target }) => ({ size, target: target! })) };
  });
  await removeUnlisted(tilesDir, new Set(jobs.flatMap((j) => j.targets.map((t) => t.target))));
  const limit = Math.max(1, Math.min(8, availableParallelism()));
  await forEachWithConcurrency(jobs, limit, async ({ assetPath, source, targets }) => {
    const sourceStat = await stat(source).catch(() => null);
    if (!sourceStat?.isFile()) throw new Error(`Photo for tile not found: ${assetPath} (looked in ${sourceDir})`);
    const photo = await readFile(source);
    let shown: Promise<Sharp> | undefined;
    for (const { size, target } of targets) {
      const key = tileKeyOf(photo, size);
      if ((await readKeyComment(target)) === key) continue;
      let tile = await store?.get(key);
      if (!tile || keyCommentOf(tile) !== key) {
        shown ??= pictureAsShown(photo);
        // The photo is decoded reduced (shrink on load) to about the tile's size; twice its side is ample.
        tile = await withPixelBudget(4 * size * size, () => shown!.then((picture) => picture.clone().resize(size, size, { fit: 'cover', position: 'centre' }).jpeg({ quality: TILE_QUALITY, mozjpeg: false }).toBuffer()))
          .then((jpeg) => withKeyComment(jpeg, key))
          .catch((e: unknown) => {
            throw new Error(`Cannot make a tile of ${assetPath}: ${(e as Error).message}`);
          });
        await store?.put(key, tile);
      }
      await writeFileAtomically(target, tile);
    }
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
