// @vitest-environment node
// The two definitions in definitions/: the sample, written out in full, compiles to what it always has;
// the minimal one, a few lines with every other field left to its default, is a working app.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig';
import { policyForDefinition } from '../csp/cspPlugin';
import { resolveGroupRef } from '../../src/screens/dashboard/resolveGroupRef';
import { iconImageOf } from '../appImages/imageSources';
import { checkDefinition } from './generateConfiguration';
import { validateDefinition } from './validation/validateDefinition';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const read = (name: string) => JSON.parse(readFileSync(join(repo, 'definitions', name, 'app.json'), 'utf8')) as Record<string, unknown>;

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'definitions-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the sample definition', () => {
  it('is checked into itself, field for field and in its order: its configuration modules are what they were before it had defaults', () => {
    const { $schema, ...sample } = read('sample');
    expect($schema).toBe('../app-definition.schema.json');
    const result = validateDefinition(read('sample'), { assetExists: () => true });
    expect(result.errors).toEqual([]);
    // The modules are JSON of the checked definition: the same text, the same modules.
    expect(JSON.stringify(result.definition)).toBe(JSON.stringify(sample));
  });
});

describe('the minimal definition', () => {
  it('is a working app: checked, its files and pictures too, with the tile leading to the gallery and making the icon', async () => {
    const dir = join(work, 'minimal');
    cpSync(join(repo, 'definitions/minimal'), dir, { recursive: true });
    const { definition, warnings } = await checkDefinition(join(dir, 'app.json'), []);
    expect(warnings).toEqual([]);
    const config = buildAppConfig(definition);
    const [dashboard, gallery] = config.activities;
    expect(config.initialRoute).toBe(dashboard.activity.route);
    const [first] = dashboard.activity.kind === 'dashboard' ? dashboard.activity.groups : [];
    const tile = resolveGroupRef(config, first);
    expect(tile.type === 'groupTile' && tile.target).toBe(gallery.activity);
    expect(iconImageOf(definition)?.field).toBe('activities[0].groupItems.grouptile_1700000000_0000000003.image');
    // The build's plugins read it with its defaults as well.
    expect(policyForDefinition(join(dir, 'app.json'))).toContain('https://stats.example.com');
  });

  it('builds with `npm run gen`', () => {
    const out = join(work, 'out');
    const result = spawnSync('npx', ['tsx', 'scripts/generate.ts'], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, APP_DEFINITION: join(repo, 'definitions/minimal/app.json'), APP_CONFIG_MODULE: join(out, 'appConfig.ts'), APP_PUBLIC_DIR: join(out, 'public'), APP_OUT_DIR: join(out, 'dist') },
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(readFileSync(join(out, 'appConfig.deferred.ts'), 'utf8')).toContain('"fileName": "Dawn.jpg"');
  });
});
