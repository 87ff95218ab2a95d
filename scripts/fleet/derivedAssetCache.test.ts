// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { near, pixelsOf } from '../assets/testing/photoFixtures';
import { writeTileDerivatives } from '../assets/writeTileDerivatives';
import { DerivedAssetCache } from './derivedAssetCache';

const SIZES = [360, 540];
const P1 = 'downloaded_assets/a/file_1600000000001.jpg';
/** A photo whose path ends like P1's. */
const P2 = 'downloaded_assets/x/downloaded_assets/a/file_1600000000001.jpg';
const COLOURS = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255] } as const;

let root: string;
let cache: DerivedAssetCache;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'derived-cache-'));
  cache = new DerivedAssetCache(join(root, 'cache'), 'settings');
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** Builds the tiles of an app whose photos have the given colours, into its own (or a given) public folder. */
async function buildApp(app: string, photos: Record<string, keyof typeof COLOURS>, publicDir = join(root, app, 'public'), dated?: Date): Promise<string> {
  const definitionDir = join(root, app, 'definition');
  for (const [assetPath, colour] of Object.entries(photos)) {
    await mkdir(dirname(join(definitionDir, assetPath)), { recursive: true });
    const [r, g, b] = COLOURS[colour];
    await sharp({ create: { width: 400, height: 400, channels: 3, background: { r, g, b } } }).jpeg().toFile(join(definitionDir, assetPath));
    if (dated) await utimes(join(definitionDir, assetPath), dated, dated);
  }
  await writeTileDerivatives(definitionDir, Object.keys(photos), publicDir, { sizes: SIZES, store: cache });
  return publicDir;
}

/** Every tile of the public folder, decoded, with its mean colour. */
async function tilesOf(publicDir: string): Promise<Map<string, number[]>> {
  const tiles = new Map<string, number[]>();
  for (const entry of await readdir(join(publicDir, 'tiles'), { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) tiles.set(join(entry.parentPath, entry.name).slice(publicDir.length + 1), (await pixelsOf(join(entry.parentPath, entry.name))).mean);
  }
  return tiles;
}

async function expectTiles(publicDir: string, photos: Record<string, keyof typeof COLOURS>): Promise<void> {
  const tiles = await tilesOf(publicDir);
  expect([...tiles.keys()].sort()).toEqual(SIZES.flatMap((s) => Object.keys(photos).map((p) => `tiles/${s}/${p}`)).sort());
  for (const [path, mean] of tiles) expect(near(mean, COLOURS[photos[path.split('/').slice(2).join('/')]], 3), path).toBe(true);
}

const entries = async () => (await readdir(join(root, 'cache'))).filter((n) => !n.endsWith('.tmp'));

describe('the fleet\'s cache of tile copies', () => {
  it('never gives a photo the tiles of another whose path ends like its own', async () => {
    await expectTiles(await buildApp('a', { [P1]: 'red', [P2]: 'blue' }), { [P1]: 'red', [P2]: 'blue' });
    // App b shares app a's P1 photo; its photo at P2 is another one.
    await expectTiles(await buildApp('b', { [P1]: 'red', [P2]: 'green' }), { [P1]: 'red', [P2]: 'green' });
    await expectTiles(await buildApp('c', { [P1]: 'red' }), { [P1]: 'red' });
    // One entry per picture made: a's two photos and b's other one, at each size; c made nothing.
    expect(await entries()).toHaveLength(3 * SIZES.length);
  });

  it('gives a replaced photo new tiles, even dated before them, and keeps each picture under its own content', async () => {
    const publicDir = await buildApp('a', { [P1]: 'red' });
    await buildApp('a', { [P1]: 'green' }, publicDir, new Date(Date.now() - 3_600_000));
    await expectTiles(publicDir, { [P1]: 'green' });
    // Apps built afresh from the cache get the picture of their own photo's content.
    await expectTiles(await buildApp('b', { [P1]: 'red' }), { [P1]: 'red' });
    await expectTiles(await buildApp('c', { [P1]: 'green' }), { [P1]: 'green' });
    expect(await entries()).toHaveLength(2 * SIZES.length);
  });

  it('makes a tile again when its cache entry does not hold the picture of its key', async () => {
    await buildApp('a', { [P1]: 'red' });
    for (const name of await entries()) await sharp({ create: { width: 8, height: 8, channels: 3, background: '#0000ff' } }).jpeg().toFile(join(root, 'cache', name));
    await expectTiles(await buildApp('b', { [P1]: 'red' }), { [P1]: 'red' });
  });
});
