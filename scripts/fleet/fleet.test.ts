// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { readAndroidShell, readIosShell } from '../shells/readShells';
import { writeDefinitionFolder } from '../config/testing/workspace';

const repo = fileURLToPath(new URL('../..', import.meta.url));
let work: string;
// Pictures large enough for the launcher icons and splash that a full build makes.
const FULL_BUILD_SIDE = 720;

function fleet() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fleet.ts', join(work, 'apps'), '--out', join(work, 'out'), '--workers', '2'], {
    cwd: repo,
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

const bundleText = (packageId: string) => {
  const assets = join(work, 'out', packageId, 'dist/assets');
  return readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
};

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'fleet-'));
  for (const [folder, title, packageId] of [['a', 'Aurora Walls', 'org.example.aurora'], ['b', 'Birch Walls', 'org.example.birch']]) {
    await writeDefinitionFolder(join(work, 'apps', folder), { ...definitionFixture(2), title, packageId }, FULL_BUILD_SIDE);
  }
  await writeDefinitionFolder(join(work, 'apps/c-bad'), { ...definitionFixture(2), packageId: 'org.example.bad', versionCode: 0 }, FULL_BUILD_SIDE);
}, 60_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm run fleet', () => {
  it('builds the good apps, each with its own title and package id, reports the bad one and exits 1; a second run skips the good ones', () => {
    const first = fleet();
    expect(first.code).toBe(1);
    expect(first.stdout).toMatch(/^org\.example\.aurora\s+built\s+\d/m);
    expect(first.stdout).toMatch(/^org\.example\.birch\s+built\s+\d/m);
    expect(first.stdout).toMatch(/^org\.example\.bad\s+refused\s+[\d.]+\s+versionCode: must be from 1 to 2100000000, found 0$/m);
    // Not a terminal: progress comes as plain lines.
    expect(first.stdout).toContain('3/3 apps, 1 failed, done');

    expect(bundleText('org.example.aurora')).toContain('Aurora Walls');
    expect(bundleText('org.example.aurora')).not.toContain('Birch Walls');
    expect(bundleText('org.example.birch')).toContain('Birch Walls');
    expect(readAndroidShell(join(work, 'out/org.example.birch'))).toMatchObject({ applicationId: 'org.example.birch', strings: { app_name: 'Birch Walls' } });
    expect(readIosShell(join(work, 'out/org.example.aurora')).bundleIds).toContain('org.example.aurora');
    // Each app's shells carry launcher icons made from its own pictures, its bundle the page icon.
    expect(existsSync(join(work, 'out/org.example.birch/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(true);
    expect(existsSync(join(work, 'out/org.example.birch/dist/icon-192.png'))).toBe(true);
    expect(readdirSync(join(work, 'out')).sort()).toEqual(['.cache', 'org.example.aurora', 'org.example.birch']);

    const second = fleet();
    expect(second.code).toBe(1);
    expect(second.stdout).toMatch(/^org\.example\.aurora\s+up to date/m);
    expect(second.stdout).toMatch(/^org\.example\.birch\s+up to date/m);
    expect(second.stdout).toMatch(/^org\.example\.bad\s+refused/m);
  }, 180_000);
});
