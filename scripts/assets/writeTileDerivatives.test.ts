// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TILE_COPY_SIZES } from '../../src/platform/assets/definitions';
import { distance, near, pixelsOf, SHOWN_PHOTOS } from './testing/photoFixtures';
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

  it('keeps a tile made from the same bytes, and remakes it for other bytes even when the photo is older than the tile', async () => {
    await photo('a.jpg');
    await photo('b.jpg');
    await writeTileDerivatives(definitionDir, ['a.jpg', 'b.jpg'], publicDir);
    const before = (await stat(tilePath('a.jpg'))).mtimeMs;
    // a.jpg is touched (same bytes, a later time); b.jpg is replaced by another picture dated an hour back.
    const later = new Date(Date.now() + 60_000);
    await utimes(join(definitionDir, 'a.jpg'), later, later);
    await sharp({ create: { width: 300, height: 600, channels: 3, background: '#00ff00' } }).jpeg().toFile(join(definitionDir, 'b.jpg'));
    const earlier = new Date(Date.now() - 3_600_000);
    await utimes(join(definitionDir, 'b.jpg'), earlier, earlier);

    await writeTileDerivatives(definitionDir, ['a.jpg', 'b.jpg'], publicDir);

    expect((await stat(tilePath('a.jpg'))).mtimeMs).toBe(before);
    for (const size of TILE_COPY_SIZES) expect(near((await pixelsOf(tilePath('b.jpg', size))).mean, [0, 255, 0], 3)).toBe(true);
  });

  it('gives two apps that share a public folder, one after the other, each its own tiles', async () => {
    const other = join(root, 'other-definition');
    await photo('g/a.jpg');
    await mkdir(join(other, 'g'), { recursive: true });
    await sharp({ create: { width: 300, height: 300, channels: 3, background: '#ffff00' } }).jpeg().toFile(join(other, 'g/a.jpg'));
    // A tile someone else put there, newer than every photo, is not taken for one either.
    await mkdir(dirname(tilePath('g/a.jpg')), { recursive: true });
    await sharp({ create: { width: 540, height: 540, channels: 3, background: '#ffffff' } }).jpeg().toFile(tilePath('g/a.jpg'));

    const left = async () => (await pixelsOf(tilePath('g/a.jpg'))).at(20, 270);
    await writeTileDerivatives(definitionDir, ['g/a.jpg'], publicDir);
    expect(near(await left(), [255, 0, 0], 30)).toBe(true);
    await writeTileDerivatives(other, ['g/a.jpg'], publicDir);
    expect(near(await left(), [255, 255, 0], 30)).toBe(true);
    await writeTileDerivatives(definitionDir, ['g/a.jpg'], publicDir);
    expect(near(await left(), [255, 0, 0], 30)).toBe(true);
  });

  it.each(SHOWN_PHOTOS)('makes tiles of $name as the browser shows it', async ({ make, topLeft, bottomRight, mean, cornerTolerance, meanTolerance }) => {
    await mkdir(definitionDir, { recursive: true });
    await writeFile(join(definitionDir, 'p.jpg'), await make());
    await writeTileDerivatives(definitionDir, ['p.jpg'], publicDir);
    for (const size of TILE_COPY_SIZES) {
      const tile = await pixelsOf(tilePath('p.jpg', size));
      expect([tile.width, tile.height]).toEqual([size, size]);
      expect(distance(tile.corners.topLeft, topLeft), 'top-left corner').toBeLessThanOrEqual(cornerTolerance);
      expect(distance(tile.corners.bottomRight, bottomRight), 'bottom-right corner').toBeLessThanOrEqual(cornerTolerance);
      expect(distance(tile.mean, mean), 'mean colour').toBeLessThanOrEqual(meanTolerance);
      expect((await sharp(tilePath('p.jpg', size)).metadata()).orientation).toBeUndefined();
    }
  });

  it('removes tiles of photos and of sizes no longer listed', async () => {
    await photo('a.jpg');
    for (const stale of ['old/gone.jpg', '540/old/gone.jpg', '777/a.jpg', 'a.jpg']) {
      await mkdir(dirname(join(publicDir, 'tiles', stale)), { recursive: true });
      await writeFile(join(publicDir, 'tiles', stale), 'x');
    }
    await writeTileDerivatives(definitionDir, ['a.jpg'], publicDir, { sizes: [540, 1104] });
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
