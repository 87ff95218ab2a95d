// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { shellReferences, unresolvedShellReferences } from '../shells/nativeSource/shellReferences';
import { readAndroidShell, readIosShell } from '../shells/readShells';
import { WEB_FOLDERS } from '../shells/shellCopies';
import { writeDefinitionFolder } from '../config/testing/workspace';
import { templateRelease } from '../build/buildInfo';
import { readFleetSummary } from './fleetSummary';
import { STAMP_FILE } from './outputState';

const repo = fileURLToPath(new URL('../..', import.meta.url));
let work: string;
// Pictures large enough for the launcher icons and splash that a full build makes.
const FULL_BUILD_SIDE = 720;


function fleet(...more: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fleet.ts', join(work, 'apps'), '--out', join(work, 'out'), '--workers', '2', ...more], {
    cwd: repo,
    encoding: 'utf8',
    env: process.env,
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

/** Every file and link below `dir` (relative paths), leaving out the folders named in `skip`. */
function filesBelow(dir: string, skip: RegExp): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => !e.isDirectory())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .filter((rel) => !skip.test(rel))
    .sort();
}

/** The shells of a built app name nothing that is missing, and hold what `npx cap sync` leaves in the template's. */
function expectShellsThatBuild(packageId: string): void {
  const app = join(work, 'out', packageId);
  expect(unresolvedShellReferences(app)).toEqual([]);
  const refs = shellReferences(app);
  // The plugins' native code is the template's installed packages (read through the Swift package links).
  const modules = realpathSync(join(repo, 'node_modules'));
  for (const name of ['project :capacitor-share', 'package CapacitorShare', 'project :capacitor-firebase-app']) {
    const ref = refs.find((r) => r.what === name);
    expect(ref && realpathSync(ref.target).startsWith(`${modules}/`), name).toBe(true);
  }
  // These apps bundle no iOS option file of the cloud core: their iOS build leaves its plugins out.
  expect(refs.filter((r) => r.what.startsWith('package CapacitorFirebase'))).toEqual([]);
  // The Cordova ad plugin's folders, where the Gradle settings and the Swift package find them.
  expect(refs.find((r) => r.what === 'project :capacitor-cordova-android-plugins')?.target).toBe(join(app, 'android/capacitor-cordova-android-plugins'));
  expect(refs.find((r) => r.what === 'package CordovaPluginApplovinMax')?.target).toBe(join(app, 'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginApplovinMax'));
  // The web build is the app's own, beside the Cordova files sync adds.
  const page = readFileSync(join(app, 'dist/index.html'), 'utf8');
  for (const web of Object.values(WEB_FOLDERS)) {
    expect(readFileSync(join(app, web, 'index.html'), 'utf8')).toBe(page);
    expect(filesBelow(join(app, web), /^$/)).toEqual(expect.arrayContaining(['cordova.js', 'cordova_plugins.js', 'icon-192.png']));
  }
  // File for file what the real sync left in the template's shells (Gradle and Swift files, plugin lists,
  // configuration), apart from the web build and the app's own pictures and option files.
  const synced = join(work, 'out/.cache/synced-shells/ios-without-cloud-core');
  const [version] = readdirSync(synced);
  const notCompared = /(^|\/)public(\/|$)|\/res\/(mipmap|drawable)[^/]*\/|\.(png|jpg)$|java\/com\/example\/|MainActivity\.java$/;
  for (const platform of ['android', 'ios']) {
    expect(filesBelow(join(app, platform), notCompared)).toEqual(filesBelow(join(synced, version, platform), notCompared));
  }
  const plugins = JSON.parse(readFileSync(join(app, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as { pkg: string }[];
  expect(plugins.map((p) => p.pkg)).toContain('@capacitor/share');
  expect(JSON.parse(readFileSync(join(app, 'ios/App/App/capacitor.config.json'), 'utf8'))).toMatchObject({ appId: packageId, webDir: 'dist' });
}

describe('npm run fleet', () => {
  it('builds the good apps, each with its own title and package id, reports the bad one and exits 1; a second run skips the good ones; a batch builds its apps alone; the checks alone build nothing', () => {
    const release = templateRelease(repo);
    const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const first = fleet();
    expect(first.code).toBe(1);
    expect(first.stdout).toMatch(new RegExp(`^org\\.example\\.aurora\\s+built\\s+[\\d.]+\\s+new\\s+${literally(release)}\\s+${literally(join(work, 'out/org.example.aurora'))}$`, 'm'));
    expect(first.stdout).toMatch(/^org\.example\.birch\s+built\s+\d/m);
    expect(first.stdout).toMatch(/^org\.example\.bad\s+refused\s+[\d.]+\s+new\s+-\s+-\s+versionCode: must be from 1 to 2100000000, found 0$/m);
    // Not a terminal: progress comes as plain lines.
    expect(first.stdout).toContain('3/3 apps, 1 failed, done');
    expect(first.stdout).toMatch(/^Type check of the template passed in .*; remembered for these template sources in /m);

    expect(bundleText('org.example.aurora')).toContain('Aurora Walls');
    expect(bundleText('org.example.aurora')).not.toContain('Birch Walls');
    expect(bundleText('org.example.birch')).toContain('Birch Walls');
    expect(readAndroidShell(join(work, 'out/org.example.birch'))).toMatchObject({ applicationId: 'org.example.birch', strings: { app_name: 'Birch Walls' } });
    expect(readIosShell(join(work, 'out/org.example.aurora')).bundleIds).toContain('org.example.aurora');
    // Each app's shells carry launcher icons made from its own pictures, its bundle the page icon.
    expect(existsSync(join(work, 'out/org.example.birch/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(true);
    expect(existsSync(join(work, 'out/org.example.birch/dist/icon-192.png'))).toBe(true);
    // Each browser build says what it was made from.
    // It ships inside the app: a definition outside the template is named by its folder alone, no path of this machine.
    const definition = join(work, 'apps/b/app.json');
    expect(JSON.parse(readFileSync(join(work, 'out/org.example.birch/dist/build-info.json'), 'utf8'))).toEqual({
      templateVersion: release,
      definition: 'b/app.json',
      definitionSha256: createHash('sha256').update(readFileSync(definition)).digest('hex'),
      builtAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(readdirSync(join(work, 'out')).sort()).toEqual(['.cache', 'org.example.aurora', 'org.example.birch']);
    expectShellsThatBuild('org.example.aurora');
    expectShellsThatBuild('org.example.birch');

    const second = fleet();
    expect(second.code).toBe(1);
    expect(second.stdout).toMatch(/^org\.example\.aurora\s+up to date\s+[\d.]+\s+unchanged since \d{4}-\d\d-\d\d \d\d:\d\d UTC\s/m);
    expect(second.stdout).toMatch(/^org\.example\.birch\s+up to date/m);
    expect(second.stdout).toMatch(/^org\.example\.bad\s+refused\s+[\d.]+\s+refused before, unchanged since\s/m);
    expect(second.stdout).not.toMatch(/Type check/);

    // One batch of the folder: its rows alone, written as a summary too; the others' outputs stay as they are.
    writeFileSync(join(work, 'batch.json'), JSON.stringify(['b']));
    const batch = fleet('--batch', join(work, 'batch.json'), '--summary', join(work, 'summary.json'));
    expect(batch.code).toBe(0);
    expect(readFleetSummary(join(work, 'summary.json'))?.rows.map((r) => [r.app, r.result])).toEqual([['org.example.birch', 'up to date']]);
    expect(existsSync(join(work, 'out/org.example.aurora', STAMP_FILE))).toBe(true);
    // Checks alone: every definition's errors, nothing built or written.
    const stamp = readFileSync(join(work, 'out/org.example.aurora', STAMP_FILE), 'utf8');
    const check = fleet('--check');
    expect(check.code).toBe(1);
    expect(check.stdout).toMatch(/^org\.example\.aurora\s+checked\s+[\d.]+\s+check only \(--check\)/m);
    expect(check.stdout).toMatch(/^c-bad\/app\.json: versionCode: must be from 1 to 2100000000, found 0$/m);
    expect(check.stdout).toMatch(/^3 apps checked in [\d.]+ s: 2 pass the checks, 1 do not; nothing was built or written$/m);
    expect(readFileSync(join(work, 'out/org.example.aurora', STAMP_FILE), 'utf8')).toBe(stamp);
    writeFileSync(join(work, 'batch.json'), 'b\nnot-there\n');
    const wrong = fleet('--batch', join(work, 'batch.json'));
    expect([wrong.code, wrong.stderr.trim()]).toEqual([1, `Fleet build failed: the batch names what is not a folder in ${join(work, 'apps')}: "not-there"`]);
  }, 180_000);
});
