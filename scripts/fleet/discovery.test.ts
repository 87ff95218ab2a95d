// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { assetPathsOf } from '../config/assetPaths';
import { writeDefinitionFolder } from '../config/testing/workspace';
import { findDefinitions } from './discovery';

let work: string;
let apps: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'fleet-discovery-'));
  apps = join(work, 'apps');
  mkdirSync(apps);
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('finding the apps of a fleet folder', () => {
  it('names every folder it skips, with the reason; plain files pass unmentioned', async () => {
    mkdirSync(join(apps, 'empty'));
    mkdirSync(join(apps, 'line\nbreak'));
    symlinkSync(join(work, 'nowhere'), join(apps, 'dangling'));
    writeFileSync(join(work, 'file.txt'), 'x');
    symlinkSync(join(work, 'file.txt'), join(apps, 'to-a-file'));
    writeFileSync(join(apps, 'README.md'), 'notes');
    const { candidates, skipped } = await findDefinitions(apps, 't');
    expect(candidates).toEqual([]);
    expect(skipped).toEqual([
      { name: 'dangling', reason: `a link to nothing (${join(work, 'nowhere')})` },
      { name: 'empty', reason: 'no app.json in it' },
      { name: 'line\nbreak', reason: 'no app.json in it' },
      { name: 'to-a-file', reason: 'a link to a file, not to a folder' },
    ]);
  });

  it('refuses an app.json that is a FIFO at once, without opening it', async () => {
    mkdirSync(join(apps, 'pipe'));
    execFileSync('mkfifo', [join(apps, 'pipe/app.json')]);
    const started = Date.now();
    const { candidates } = await findDefinitions(apps, 't');
    expect(Date.now() - started).toBeLessThan(5000);
    expect(candidates.map((c) => c.refusal)).toEqual(['(file): app.json is a FIFO, not a regular file']);
  });

  it('follows a linked app folder and a linked app.json, says so, and reads what they name', async () => {
    await writeDefinitionFolder(join(work, 'elsewhere'), { ...definitionFixture(1), packageId: 'org.example.linked' });
    symlinkSync(join(work, 'elsewhere'), join(apps, 'linked-folder'));
    mkdirSync(join(apps, 'linked-file'));
    writeFileSync(join(work, 'definition.json'), JSON.stringify({ ...definitionFixture(1), packageId: 'org.example.file' }));
    symlinkSync(join(work, 'definition.json'), join(apps, 'linked-file/app.json'));
    const { candidates, skipped } = await findDefinitions(apps, 't');
    expect(skipped).toEqual([]);
    expect(candidates.map((c) => [c.name, c.packageId, c.notes])).toEqual([
      ['linked-file', 'org.example.file', [`app.json is a link to ${join(work, 'definition.json')}, followed`]],
      ['linked-folder', 'org.example.linked', [`the folder is a link to ${join(work, 'elsewhere')}, followed`]],
    ]);
  });

  it('takes the fingerprint after the photo generator filled in its pictures, so the next run agrees', async () => {
    const definition = { ...definitionFixture(1), packageId: 'org.example.generated' };
    mkdirSync(join(apps, 'sample'));
    writeFileSync(join(apps, 'sample/app.json'), JSON.stringify(definition));
    writeFileSync(join(apps, 'sample/photo-generator.json'), JSON.stringify({ seed: 7, style: 'dusk-peaks' }));
    const first = (await findDefinitions(apps, 't')).candidates[0];
    for (const path of assetPathsOf(definition)) expect(existsSync(join(apps, 'sample', path)), path).toBe(true);
    const second = (await findDefinitions(apps, 't')).candidates[0];
    expect(second.fingerprint).toBe(first.fingerprint);
  }, 60_000);
});
