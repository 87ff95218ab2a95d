// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fleetOutputProblem } from './outputFolder';

const repo = fileURLToPath(new URL('../..', import.meta.url));
let work: string;
const fleetDir = () => join(work, 'fleet');
/** Every input folder of the fleet: the fleet's own, each app folder, and the folder a linked app lies in. */
const inputFolders = () => [fleetDir(), join(fleetDir(), 'a'), join(fleetDir(), 'b'), join(work, 'elsewhere/c')];

/** Every entry below `dir`, folders included, by relative path. */
const entriesBelow = (dir: string): string[] => readdirSync(dir, { recursive: true }).map(String).sort();

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'fleet-out-'));
  for (const app of ['fleet/a', 'fleet/b', 'elsewhere/c']) {
    const photo = join(work, app, 'downloaded_assets/photogallery_1600000001_abcdef0123/file_1600000009000.jpg');
    mkdirSync(dirname(photo), { recursive: true });
    writeFileSync(photo, 'jpeg');
    writeFileSync(join(work, app, 'app.json'), '{}\n');
  }
  symlinkSync(join(work, 'elsewhere/c'), join(fleetDir(), 'c'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a fleet output folder among the definitions', () => {
  it.each<[string, () => string, string]>([
    ['the fleet\'s folder', () => fleetDir(), 'must not be the fleet\'s folder or lie inside it'],
    ['a folder inside the fleet\'s folder', () => join(fleetDir(), 'out'), 'must not be the fleet\'s folder or lie inside it'],
    ['a folder inside an app folder', () => join(fleetDir(), 'a/build'), 'must not be the fleet\'s folder or lie inside it'],
    ['a folder inside a linked app folder', () => join(work, 'elsewhere/c/out'), 'must not lie inside the app folder "c"'],
    ['a folder holding the fleet', () => work, 'must not hold the fleet\'s folder'],
    ['a folder holding a linked app folder', () => join(work, 'elsewhere'), 'must not hold the app folder "c"'],
  ])('%s: the whole run is refused in one line, and no input folder receives anything', (_, out, cause) => {
    const before = inputFolders().map(entriesBelow);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fleet.ts', fleetDir(), '--out', out(), '--workers', '1'], { cwd: repo, encoding: 'utf8' });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Fleet build failed: --out ${out()}: ${cause}`);
    expect(lines[0]).toContain('choose an output folder outside the fleet\'s folder and its app folders');
    expect(inputFolders().map(entriesBelow)).toEqual(before);
  });

  it.each<[string, string[]]>([
    ['in --check mode too', ['--check']],
    ['in a build', []],
  ])('a summary file inside an app folder is refused up front %s, and nothing is written', (_, more) => {
    const before = inputFolders().map(entriesBelow);
    const summary = join(fleetDir(), 'b/summary.json');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fleet.ts', fleetDir(), '--out', join(work, 'out'), '--summary', summary, ...more], { cwd: repo, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(new RegExp(`^Fleet (check|build) refused: --summary ${summary}: must not be the fleet's folder or lie inside it`));
    expect(inputFolders().map(entriesBelow)).toEqual(before);
  });

  it('a folder beside the fleet is fine', () => {
    expect(fleetOutputProblem(fleetDir(), join(work, 'out'))).toBeUndefined();
    expect(fleetOutputProblem(fleetDir(), join(work, 'elsewhere-out/x'))).toBeUndefined();
  });
});
