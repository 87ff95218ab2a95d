// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionFixture } from '../src/test/fixtures/definition';
import { snapshot, writeDefinitionFolder } from './config/testing/workspace';

const repo = fileURLToPath(new URL('..', import.meta.url));
let work: string;
let definitionPath: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'gen-cli-'));
  definitionPath = await writeDefinitionFolder(join(work, 'def'), definitionFixture(2));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function gen(env: Record<string, string>) {
  const result = spawnSync('npx', ['tsx', 'scripts/generate.ts'], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, APP_DEFINITION: definitionPath, APP_CONFIG_MODULE: join(work, 'out/appConfig.ts'), APP_PUBLIC_DIR: join(work, 'out/public'), APP_OUT_DIR: join(work, 'out/dist'), ...env },
  });
  return { code: result.status, stderr: result.stderr };
}

describe('npm run gen on the command line', () => {
  it('exits 1 with one line per problem and no stack trace, and writes nothing', () => {
    const bad = join(work, 'def/bad.json');
    const definition = { ...definitionFixture(2), versionCode: 0, builderNotes: 'x', title: 'a\u0000b' };
    writeFileSync(bad, JSON.stringify(definition));
    const before = snapshot(work);
    const { code, stderr } = gen({ APP_DEFINITION: bad });
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines[0]).toBe(`App definition ${bad} is invalid; nothing was written:`);
    expect(lines.slice(1).sort()).toEqual([
      '  - builderNotes: is not a field the configuration knows',
      '  - title: must not hold control characters (U+0000 at position 2)',
      '  - versionCode: must be from 1 to 2100000000, found 0',
    ]);
    expect(snapshot(work)).toEqual(before);
  });

  it('reports a failure outside the checks in one line, with exit 1', () => {
    writeFileSync(join(work, 'not-a-folder'), '');
    const { code, stderr } = gen({ APP_CONFIG_MODULE: join(work, 'not-a-folder/appConfig.ts') });
    expect(code).toBe(1);
    // The sample's warnings come first; the failure is one line.
    expect(stderr.trim().split('\n').filter((line) => !line.startsWith('warning: '))).toEqual([expect.stringMatching(/^Configuration not generated \(nothing was replaced\): .*not-a-folder/)]);
  });
});
