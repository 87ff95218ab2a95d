// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureGeneratedPhotos } from './ensureGeneratedPhotos';
import { generatePhotos } from './generatePhotos';

const DEFINITION = {
  activities: [
    {
      catalogue: [{ assetPath: 'downloaded_assets/g/one.jpg' }, { assetPath: 'downloaded_assets/g/two.jpg' }],
      groupItems: { '/group': { type: 'groupTile', image: 'downloaded_assets/d/tile.jpg' } },
    },
    { backgroundImage: 'downloaded_assets/d/back.jpg', groupItems: {} },
  ],
};
const FILES = ['downloaded_assets/g/one.jpg', 'downloaded_assets/g/two.jpg', 'downloaded_assets/d/tile.jpg', 'downloaded_assets/d/back.jpg'];

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'photos-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const withSettings = (settings: unknown = { seed: 7, style: 'dusk-peaks' }): Promise<void> =>
  writeFile(join(dir, 'photo-generator.json'), typeof settings === 'string' ? settings : JSON.stringify(settings));
const read = (path: string): Promise<Buffer> => readFile(join(dir, path));
const allFiles = async (): Promise<string[]> => (await readdir(dir, { recursive: true })).map(String).sort();

// Rendering full-size photos takes seconds of CPU, more while the other test files run beside it.
describe('ensureGeneratedPhotos', { timeout: 30_000 }, () => {
  it('writes every named picture as a full-size JPEG', async () => {
    await withSettings();
    await ensureGeneratedPhotos(dir, DEFINITION);
    const sizes = await Promise.all(FILES.map(async (f) => sharp(await read(f)).metadata()));
    expect(sizes.map((m) => [m.format, m.width, m.height])).toEqual([
      ['jpeg', 1080, 1920],
      ['jpeg', 1080, 1920],
      ['jpeg', 1200, 800],
      ['jpeg', 1080, 1920],
    ]);
    expect((await allFiles()).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('only fills in missing files, and a file gets the same bytes whichever others were missing', async () => {
    await withSettings();
    await generatePhotos(dir, DEFINITION, { size: { width: 36, height: 64 } });
    const fullRun = await read(FILES[1]);
    await writeFile(join(dir, FILES[0]), 'kept as it is');
    await rm(join(dir, FILES[1]));
    await writeFile(join(dir, FILES[2]), '');

    const result = await generatePhotos(dir, DEFINITION, { size: { width: 36, height: 64 } });

    expect(result.written.sort()).toEqual([FILES[2], FILES[1]].sort());
    expect((await read(FILES[0])).toString()).toBe('kept as it is');
    expect((await read(FILES[1])).equals(fullRun)).toBe(true);
  });

  it('overwrites existing files when forced', async () => {
    await withSettings();
    await mkdir(dirname(join(dir, FILES[0])), { recursive: true });
    await writeFile(join(dir, FILES[0]), 'old');
    const result = await generatePhotos(dir, DEFINITION, { force: true, size: { width: 36, height: 64 } });
    expect(result.written).toHaveLength(FILES.length);
    expect((await read(FILES[0])).toString()).not.toBe('old');
  });

  it('does nothing without photo-generator.json', async () => {
    await ensureGeneratedPhotos(dir, DEFINITION);
    expect(await allFiles()).toEqual([]);
  });

  it('never writes outside the definition folder', async () => {
    await withSettings();
    const escaping = { activities: [{ catalogue: [{ assetPath: '../escaped.jpg' }, { assetPath: '/tmp/absolute.jpg' }] }] };
    const result = await generatePhotos(dir, escaping, { size: { width: 36, height: 64 } });
    expect(result.written).toEqual([]);
    expect(existsSync(join(dir, '..', 'escaped.jpg'))).toBe(false);
  });

  it.each([
    ['not JSON', '{ seed', /not valid JSON/],
    ['no seed', { style: 'dusk-peaks' }, /"seed" must be a whole number/],
    ['a fractional seed', { seed: 1.5 }, /"seed" must be a whole number/],
    ['an unknown style', { seed: 1, style: 'beach' }, /unknown "style" "beach"/],
  ])('rejects a photo-generator.json with %s, naming the file', async (_, settings, message) => {
    await withSettings(settings);
    await expect(ensureGeneratedPhotos(dir, DEFINITION)).rejects.toThrow(message);
    await expect(ensureGeneratedPhotos(dir, DEFINITION)).rejects.toThrow('photo-generator.json');
    expect((await allFiles()).filter((f) => f.startsWith('downloaded_assets'))).toEqual([]);
  });
});
