// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outputPlacesOf } from '../config/generateConfiguration';
import { listProblems } from '../config/listProblems';
import { appTargets } from '../config/appTargets';
import { packageIdOf, titleOf } from './scaffold';

const repo = fileURLToPath(new URL('../..', import.meta.url));
let work: string;

function newApp(...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/newApp.ts', ...args], { cwd: repo, encoding: 'utf8' });
  return { code: run.status, out: `${run.stdout}${run.stderr}` };
}

async function photo(path: string, colour: [number, number, number]): Promise<void> {
  mkdirSync(join(path, '..'), { recursive: true });
  await sharp({ create: { width: 900, height: 1600, channels: 3, background: { r: colour[0], g: colour[1], b: colour[2] } } }).toFile(path);
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'new-app-'));
  await photo(join(work, 'peaks/alpine-dawn.jpg'), [200, 90, 40]);
  await photo(join(work, 'peaks/summit_2.png'), [40, 90, 200]);
  await photo(join(work, 'lakes/still-water.webp'), [20, 150, 120]);
  writeFileSync(join(work, 'peaks/notes.txt'), 'not a photo');
  mkdirSync(join(work, 'empty'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm run new-app', () => {
  it('writes a definition that passes every check, a tile per gallery, its photos copied in as JPEG', async () => {
    const folder = join(work, 'apps/mountain');
    const run = newApp(folder, '--title', 'Mountain Walls', '--gallery', join(work, 'peaks'), '--gallery', join(work, 'lakes'));
    expect(run.code, run.out).toBe(0);
    expect(run.out).toContain('"Mountain Walls" (com.example.mountainwalls), a dashboard and 2 galleries with 3 photos');
    expect(run.out).toContain('1 file(s) that are not photos left out');
    const list = await listProblems(join(folder, 'app.json'), outputPlacesOf(appTargets({})));
    expect(list.errors).toEqual([]);
    expect(list.accepted).toMatchObject({ title: 'Mountain Walls', activities: 3, photos: 3 });
    const definition = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as {
      activities: { title: string; groupItems?: Record<string, { target: string }>; route: string; catalogue?: { assetPath: string; title: string }[] }[];
    };
    const [dashboard, ...galleries] = definition.activities;
    expect(galleries.map((g) => [g.title, g.catalogue?.map((p) => p.title)])).toEqual([
      ['Peaks', ['Alpine dawn', 'Summit 2']],
      ['Lakes', ['Still water']],
    ]);
    expect(Object.values(dashboard.groupItems ?? {}).map((t) => t.target)).toEqual(galleries.map((g) => g.route));
    for (const p of galleries.flatMap((g) => g.catalogue ?? [])) expect((await sharp(join(folder, p.assetPath)).metadata()).format).toBe('jpeg');
  });

  it.each([
    ['no gallery', ['--title', 'X'], /^Usage: npm run new-app/m],
    ['a gallery without photos', ['--title', 'X', '--gallery', 'EMPTY'], /--gallery .*empty: holds no photos .*; put the gallery's photos in it/],
    ['a gallery that is no folder', ['--title', 'X', '--gallery', 'EMPTY/none'], /--gallery .*none: is not a folder; name a folder of photos/],
  ])('refuses %s in one line and writes nothing', (_case, args, message) => {
    const folder = join(work, `refused-${Math.random().toString(36).slice(2)}`);
    const run = newApp(folder, ...args.map((a) => a.replace('EMPTY', join(work, 'empty'))));
    expect(run.code).toBe(1);
    expect(run.out.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(existsSync(folder)).toBe(false);
  });

  it('never writes into a folder that holds files', () => {
    const folder = join(work, 'taken');
    mkdirSync(folder);
    writeFileSync(join(folder, 'app.json'), '{}');
    const run = newApp(folder, '--title', 'X', '--gallery', join(work, 'lakes'));
    expect([run.code, run.out.trim()]).toEqual([1, `${folder}: already holds files; name a new or empty folder`]);
    expect(readFileSync(join(folder, 'app.json'), 'utf8')).toBe('{}');
  });

  it.each([
    ['Mountain Walls', 'com.example.mountainwalls'],
    ['9 Lives', 'com.example.app9lives'],
    ['Café Ünique', 'com.example.cafeunique'],
  ])('makes the package id of %s a valid one: %s', (title, id) => {
    expect(packageIdOf(title)).toBe(id);
  });

  it.each([
    ['summer_peaks-2.jpg', 'Summer peaks 2'],
    ['/x/y/IMG.0001.PNG', 'IMG 0001'],
  ])('titles %s as %s', (name, title) => expect(titleOf(name)).toBe(title));
});
