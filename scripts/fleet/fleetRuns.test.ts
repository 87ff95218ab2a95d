// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import type { AppDefinition } from '../../src/ground/config/definition';
import { writeDefinitionFolder } from '../config/testing/workspace';
import { readAndroidShell } from '../shells/readShells';
import { NOT_CURRENT_FILE, STAMP_FILE } from './outputState';
import { bundleText, processesMarked, runFleetCli, startFleetCli, waitFor } from './testing/fleetCli';

// Pictures large enough for the launcher icons and splash that a full build makes.
const SIDE = 720;
let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'fleet-runs-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const row = (stdout: string, app: string) => stdout.split('\n').find((l) => l.startsWith(`${app} `)) ?? `(no row for ${app})`;
/** Staging folders and temporary files anywhere below the fleet's output. */
const leftovers = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => /staging|\.tmp$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));

describe('fleet runs over time', () => {
  it('outputs follow their definitions: refused or half-built apps lose their stamp and keep their old files, a linked definition counts by its content, test settings never pass for a normal build', async () => {
    const aDefinition = (overrides: Partial<AppDefinition>) => JSON.stringify({ ...definitionFixture(2), title: 'Aurora Walls', packageId: 'org.example.aurora', ...overrides });
    // a: its app.json is a link to a file outside the fleet folder.
    await writeDefinitionFolder(join(work, 'apps/a'), { ...definitionFixture(2), packageId: 'org.example.aurora' }, SIDE);
    mkdirSync(join(work, 'defs'));
    writeFileSync(join(work, 'defs/a.json'), aDefinition({}));
    rmSync(join(work, 'apps/a/app.json'));
    symlinkSync(join(work, 'defs/a.json'), join(work, 'apps/a/app.json'));
    const bDefinition = { ...definitionFixture(2), title: 'Birch Walls', packageId: 'org.example.birch' };
    await writeDefinitionFolder(join(work, 'apps/b'), bDefinition, SIDE);
    mkdirSync(join(work, 'apps/notes\nsecond line'));

    const first = runFleetCli(work);
    expect(first.code, first.stdout + first.stderr).toBe(0);
    expect(row(first.stdout, 'org.example.aurora')).toMatch(/built .*app\.json is a link to .*defs\/a\.json, followed$/);
    expect(row(first.stdout, 'org.example.birch')).toMatch(/built/);
    expect(first.stdout).toMatch(/^Type check of the template passed in /m);
    expect(first.stdout).toMatch(/^notes\\nsecond line\s+skipped\s+-\s+-\s+-\s+-\s+no app\.json in it$/m);
    expect(first.stdout).not.toMatch(/^second line/m);
    expect(first.stdout).toContain('2 apps in');
    expect(first.stdout).toContain('1 folder skipped');
    const birchPage = readFileSync(join(work, 'out/org.example.birch/dist/index.html'));

    // a becomes invalid behind its link; b's shells refuse after its web build (an option file of another app).
    writeFileSync(join(work, 'defs/a.json'), aDefinition({ versionCode: 0 }));
    writeFileSync(join(work, 'apps/b/google-services.json'), JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'org.example.other' } } }] }));
    writeFileSync(join(work, 'apps/b/app.json'), JSON.stringify({ ...bDefinition, title: 'Birch Walls Two', settings: { ...bDefinition.settings, cloudCoreFiles: { android: 'google-services.json' } } }));
    const second = runFleetCli(work);
    expect(second.code).toBe(1);
    expect(row(second.stdout, 'org.example.aurora')).toMatch(/refused .*versionCode: .*; the earlier output org\.example\.aurora is marked not current/);
    expect(row(second.stdout, 'org.example.birch')).toMatch(/refused .*settings\.cloudCoreFiles\.android: .*; the earlier output org\.example\.birch is marked not current/);
    for (const app of ['org.example.aurora', 'org.example.birch']) {
      expect(existsSync(join(work, 'out', app, STAMP_FILE))).toBe(false);
      expect((JSON.parse(readFileSync(join(work, 'out', app, NOT_CURRENT_FILE), 'utf8')) as { reason: string }).reason).toMatch(/^its definition was refused: /);
    }
    // Nothing of b's second build replaced its first: the same page, the old title in its shells.
    expect(readFileSync(join(work, 'out/org.example.birch/dist/index.html')).equals(birchPage)).toBe(true);
    expect(readAndroidShell(join(work, 'out/org.example.birch')).strings.app_name).toBe('Birch Walls');
    expect(leftovers(join(work, 'out'))).toEqual([]);

    // Unchanged: the refusal is remembered. Fixed behind the link: it is dropped and the app built.
    expect(row(runFleetCli(work).stdout, 'org.example.aurora')).toMatch(/refused\s+0\.0\s+refused before, unchanged since\s+-\s+-\s+versionCode: /);
    writeFileSync(join(work, 'defs/a.json'), aDefinition({ title: 'Aurora Again' }));
    writeFileSync(join(work, 'apps/b/app.json'), JSON.stringify({ ...bDefinition, title: 'Birch Walls Two' }));
    const fixed = runFleetCli(work);
    expect(row(fixed.stdout, 'org.example.aurora')).toMatch(/built\s+[\d.]+\s+its earlier output is not current\s/);
    // The template has not changed since its type check passed.
    expect(fixed.stdout).toMatch(/^Type check of the template skipped: it passed on .* UTC for these template sources/m);
    expect(bundleText(work, 'org.example.aurora')).toContain('Aurora Again');
    expect(bundleText(work, 'org.example.birch')).toContain('Birch Walls Two');
    for (const app of ['org.example.aurora', 'org.example.birch']) expect(existsSync(join(work, 'out', app, NOT_CURRENT_FILE))).toBe(false);

    // A test build's settings are part of what is built: the next normal run builds again, without the hooks.
    // b's folder goes: its output is not current any more.
    rmSync(join(work, 'apps/b'), { recursive: true });
    const test = runFleetCli(work, { VITE_TEST_HOOKS: '1' });
    expect(row(test.stdout, 'org.example.aurora')).toMatch(/built\s+[\d.]+\s+build settings changed\s/);
    expect(test.stdout).toMatch(/org\.example\.birch is marked not current: its definition folder .*apps\/b is gone$/m);
    expect(bundleText(work, 'org.example.aurora')).toContain('__appTest');
    const normal = runFleetCli(work);
    expect(row(normal.stdout, 'org.example.aurora')).toMatch(/built\s+[\d.]+\s+build settings changed\s/);
    expect(bundleText(work, 'org.example.aurora')).not.toContain('__appTest');
    expect(row(runFleetCli(work).stdout, 'org.example.aurora')).toMatch(/up to date/);
    expect(readFileSync(join(work, 'out/org.example.birch', NOT_CURRENT_FILE), 'utf8')).toMatch(/definition folder .* is gone/);
  }, 300_000);

  it.each([
    ['the fleet process alone', false],
    ['its process group', true],
  ])('killed with SIGKILL (%s), it leaves no process running, and the next run leaves no staging folder', async (_, group) => {
    await writeDefinitionFolder(join(work, 'apps/a'), { ...definitionFixture(2), packageId: 'org.example.killed' }, SIDE);
    const marker = `FLEET_TEST_RUN=${randomUUID()}`;
    const [name, value] = marker.split('=');
    const fleet = startFleetCli(work, { [name]: value });
    const exited = new Promise((done) => fleet.once('exit', done));
    const building = await waitFor(() => processesMarked(marker).some((p) => p.includes('buildAppCli')), 60_000);
    expect(building).toBe(true);
    process.kill(group ? -fleet.pid! : fleet.pid!, 'SIGKILL');
    await exited;
    // Within moments: an orphaned build or type check would run on for seconds.
    await waitFor(() => processesMarked(marker).length === 0, 2_000);
    expect(processesMarked(marker)).toEqual([]);
    expect(existsSync(join(work, 'out/.staging'))).toBe(true);

    const next = runFleetCli(work);
    expect(next.stdout).toMatch(/Removed \d+ staging folders? an interrupted run left/);
    expect(row(next.stdout, 'org.example.killed')).toMatch(/built/);
    expect(leftovers(join(work, 'out'))).toEqual([]);
  }, 180_000);
});
