// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TILE_COPY_SIZES } from '../../src/platform/assets/definitions';
import { writeTileDerivatives } from './writeTileDerivatives';

let root: string;
let definitionDir: string;
let publicDir: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tiles-'));
  definitionDir = join(root, 'definition');
  publicDir = join(root, 'public');
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A photo whose left half is red and right half blue, so a centre crop shows both. */
async function photo(assetPath: string, width = 300, height = 600): Promise<void> {
  const half = Math.floor(width / 2);
  const image = sharp({ create: { width, height, channels: 3, background: '#ff0000' } }).composite([
    { input: { create: { width: width - half, height, channels: 3, background: '#0000ff' } }, left: half, top: 0 },
  ]);
  await mkdir(dirname(join(definitionDir, assetPath)), { recursive: true });
  await image.jpeg().toFile(join(definitionDir, assetPath));
}

const tilePath = (assetPath: string, size = 540): string => join(publicDir, 'tiles', String(size), assetPath);

describe('writeTileDerivatives', () => {
  it.each([
    ['portrait', 300, 600],
    ['landscape', 1200, 800],
    ['smaller than a tile', 200, 100],
  ])('makes a %s photo into centre-cropped square JPEGs of every tile size at the same relative path', async (_, width, height) => {
    await photo('downloaded_assets/g/a.jpg', width, height);
    await writeTileDerivatives(definitionDir, ['downloaded_assets/g/a.jpg'], publicDir);
    for (const size of TILE_COPY_SIZES) {
      const tile = sharp(tilePath('downloaded_assets/g/a.jpg', size));
      const meta = await tile.metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', size, size]);
      const { data } = await tile.raw().toBuffer({ resolveWithObject: true });
      const middle = Math.floor(size / 2);
      const at = (x: number): number[] => [...data.subarray((middle * size + x) * 3, (middle * size + x) * 3 + 3)];
      expect(at(20)[0]).toBeGreaterThan(200);
      expect(at(size - 20)[2]).toBeGreaterThan(200);
    }
  });

  it('makes at least a phone size and a size for a 368-point tile at ratio 3', () => {
    expect(TILE_COPY_SIZES).toContain(540);
    expect(Math.max(...TILE_COPY_SIZES)).toBeGreaterThanOrEqual(1104);
  });

  it('keeps a tile newer than its photo and remakes one that is older', async () => {
    await photo('a.jpg');
    await photo('b.jpg');
    await writeTileDerivatives(definitionDir, ['a.jpg', 'b.jpg'], publicDir);
    const before = { a: (await stat(tilePath('a.jpg'))).mtimeMs, b: (await stat(tilePath('b.jpg'))).mtimeMs };
    const later = new Date(Date.now() + 60_000);
    await utimes(join(definitionDir, 'b.jpg'), later, later);

    await writeTileDerivatives(definitionDir, ['a.jpg', 'b.jpg'], publicDir);

    expect((await stat(tilePath('a.jpg'))).mtimeMs).toBe(before.a);
    expect((await stat(tilePath('b.jpg'))).mtimeMs).not.toBe(before.b);
  });

  it('removes tiles of photos and of sizes no longer listed', async () => {
    await photo('a.jpg');
    for (const stale of ['old/gone.jpg', '540/old/gone.jpg', '777/a.jpg', 'a.jpg']) {
      await mkdir(dirname(join(publicDir, 'tiles', stale)), { recursive: true });
      await writeFile(join(publicDir, 'tiles', stale), 'x');
    }
    await writeTileDerivatives(definitionDir, ['a.jpg'], publicDir, [540, 1104]);
    for (const stale of ['old/gone.jpg', '540/old/gone.jpg', '777/a.jpg', 'a.jpg', 'old', '540/old', '777']) expect(existsSync(join(publicDir, 'tiles', stale))).toBe(false);
    expect(existsSync(tilePath('a.jpg', 540))).toBe(true);
    expect(existsSync(tilePath('a.jpg', 1104))).toBe(true);
  });

  it.each([
    ['a missing photo', 'missing.jpg', /Photo for tile not found: missing\.jpg/],
    ['a path leaving the folder', '../outside.jpg', /leaves its folder: \.\.\/outside\.jpg/],
    ['a file that is not a picture', 'notes.jpg', /Cannot make a tile of notes\.jpg/],
  ])('rejects %s with a clear error', async (_, assetPath, message) => {
    await mkdir(definitionDir, { recursive: true });
    await writeFile(join(definitionDir, 'notes.jpg'), 'not a picture');
    await expect(writeTileDerivatives(definitionDir, [assetPath], publicDir)).rejects.toThrow(message);
    expect(existsSync(tilePath(assetPath))).toBe(false);
  });
});
