// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionFixture as rawFixture, reachableAndReadable } from '../src/test/fixtures/definition';
import { assetPathsOf } from './config/assetPaths';
import { snapshot, writeDefinitionFolder } from './config/testing/workspace';

const repo = fileURLToPath(new URL('..', import.meta.url));
// The fixture with nothing to warn of, so that each case shows only its own problems.
const definitionFixture = (photos: number) => reachableAndReadable(rawFixture(photos));
const work = mkdtempSync(join(tmpdir(), 'check-cli-'));
const at = (path: string) => join(work, path);
beforeAll(async () => {
  await writeDefinitionFolder(at('good'), definitionFixture(2));
  // A second About on the route of the first: accepted, with a warning.
  const fixture = definitionFixture(2);
  await writeDefinitionFolder(at('warned'), { ...fixture, activities: [...fixture.activities, { ...fixture.activities.at(-1)!, title: 'About again' }] });
  await writeDefinitionFolder(at('broken'), { ...fixture, versionCode: 0, builderNotes: 'x' } as typeof fixture);
  // A folder whose photo generator has made none of its photos yet.
  await writeDefinitionFolder(at('generated'), definitionFixture(2));
  for (const path of assetPathsOf(definitionFixture(2))) unlinkSync(join(at('generated'), path));
  writeFileSync(at('generated/photo-generator.json'), JSON.stringify({ seed: 7, style: 'dusk-peaks' }));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const checkCopies = () => readdirSync(tmpdir()).filter((name) => name.startsWith('app-check-'));

function check(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync('npx', ['tsx', 'scripts/check.ts', ...args], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, APP_CONFIG_MODULE: at('out/appConfig.ts'), APP_PUBLIC_DIR: at('out/public'), APP_OUT_DIR: at('out/dist'), ...env },
  });
  return { code: result.status, lines: result.stdout.trim().split('\n'), stderr: result.stderr };
}

interface Case {
  args: string[];
  env?: Record<string, string>;
  code: number;
  /** Lines the output holds, besides the first (what was checked) and the last (the summary). */
  lines: unknown[];
}

const CASES: [string, Case][] = [
  ['a good definition given as an argument', {
    args: [at('good/app.json')],
    code: 0,
    lines: ['Accepted "Test Wallpapers App" (com.example.test.wallpapers): 3 activities, 2 photos, 3 asset files.', '0 errors, 0 warnings'],
  }],
  ['a broken definition named by APP_DEFINITION: every error', {
    args: [],
    env: { APP_DEFINITION: at('broken/app.json') },
    code: 1,
    lines: ['error: versionCode: must be from 1 to 2100000000, found 0', 'error: builderNotes: is not a field the configuration knows', '2 errors, 0 warnings'],
  }],
  ['a definition with a warning', {
    args: [at('warned/app.json')],
    code: 0,
    lines: [expect.stringMatching(/^warning: activities\[3\]: route "\/about" is used again/), '0 errors, 1 warning'],
  }],
  ['an output place in the definition\'s folder, beside the definition\'s own problems', {
    args: [at('broken/app.json')],
    env: { APP_PUBLIC_DIR: at('broken/public') },
    code: 1,
    lines: [expect.stringMatching(/^error: APP_PUBLIC_DIR: must not be the definition's folder or lie inside it/), 'error: versionCode: must be from 1 to 2100000000, found 0', '3 errors, 0 warnings'],
  }],
  ['a definition that is not there', {
    args: [at('none/app.json')],
    code: 1,
    lines: [`error: (file): app definition not found: ${at('none/app.json')}`, '1 error, 0 warnings'],
  }],
  ['a folder whose photo generator has not made its photos yet', {
    args: [at('generated/app.json')],
    code: 0,
    lines: [expect.stringMatching(/^The definition names 3 photos that were not there yet: the photo generator \(photo-generator\.json\) made them in a temporary copy/), '0 errors, 0 warnings'],
  }],
];

describe('npm run check', () => {
  it.each(CASES)('%s: one line per problem, the exit status, and nothing written', (_, { args, env, code, lines }) => {
    const before = snapshot(work);
    const copies = checkCopies();
    const result = check(args, env);
    expect(result.stderr).toBe('');
    expect(result.code).toBe(code);
    expect(result.lines[0]).toContain(`Checking ${args[0] ?? env?.APP_DEFINITION}: `);
    expect(result.lines).toEqual(expect.arrayContaining(lines));
    expect(result.lines.at(-1)).toMatch(/^\d+ errors?, \d+ warnings?$/);
    expect(snapshot(work)).toEqual(before);
    expect(checkCopies()).toEqual(copies);
  });
});
