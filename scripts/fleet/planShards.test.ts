// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { planShards, storeBuildsProblem, type Shard } from './planShards';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const names = (n: number) => Array.from({ length: n }, (_, i) => `app-${String(i + 1).padStart(4, '0')}`);
/** The same names in another order (a fixed shuffle). */
const shuffled = (list: string[]) => list.map((name, i) => ({ name, key: (i * 7919) % list.length })).sort((a, b) => a.key - b.key).map((e) => e.name);
const sizes = (plan: Shard[]) => plan.map((s) => s.apps.length);

describe('planning the shards of a fleet', () => {
  it('splits 3,000 apps into 256 balanced batches, each app in exactly one, in name order, whatever order they came in', () => {
    const apps = names(3000);
    const plan = planShards(shuffled(apps));
    expect(plan).toHaveLength(256);
    expect(new Set(sizes(plan))).toEqual(new Set([11, 12]));
    expect(plan.flatMap((s) => s.apps)).toEqual(apps);
    expect(plan.map((s) => s.shard)).toEqual(Array.from({ length: 256 }, (_, i) => String(i + 1).padStart(3, '0')));
    expect(planShards(apps)).toEqual(plan);
  });

  it.each([
    ['no apps', 0, []],
    ['one app', 1, [1]],
    ['fewer apps than a full shard', 7, [7]],
    ['a few shards, the larger ones first', 25, [9, 8, 8]],
    ['the jobs all used, ten apps each', 2560, Array(256).fill(10)],
    ['more apps than ten a job: the batches grow', 2561, [11, ...Array(255).fill(10)]],
  ])('%s: %i apps', (_, count, expected) => {
    expect(sizes(planShards(names(count)))).toEqual(expected);
  });

  it('counts an app named twice once', () => {
    expect(planShards(['b', 'a', 'b'])).toEqual([{ shard: '001', apps: ['a', 'b'] }]);
  });
});

describe('store builds of a fleet', () => {
  it.each([
    [256, 'both', false],
    [257, 'android', true],
    [3000, 'ios', true],
    [3000, 'none', false],
  ])('%i apps, platforms %s: refused %s', (apps, platforms, refused) => {
    const problem = storeBuildsProblem(apps, platforms);
    expect(problem !== undefined).toBe(refused);
    if (problem) expect(problem).toMatch(/at most 256.*platforms "none"/);
  });
});

describe('the list job (planShardsCli)', () => {
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'plan-shards-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  const plan = (count: number, platforms: string) => {
    for (const name of names(count)) {
      mkdirSync(join(work, 'apps', name), { recursive: true });
      writeFileSync(join(work, 'apps', name, 'app.json'), '{}');
    }
    mkdirSync(join(work, 'apps/notes'));
    const output = join(work, 'github-output');
    writeFileSync(output, '');
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fleet/planShardsCli.ts', join(work, 'apps')], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, PLATFORMS: platforms, GITHUB_OUTPUT: output, GITHUB_ACTIONS: 'true' },
    });
    const outputs = Object.fromEntries(readFileSync(output, 'utf8').split('\n').filter(Boolean).map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]));
    return { code: result.status, stdout: result.stdout, stderr: result.stderr, outputs };
  };

  it('writes the definitions, the shard matrix and the cache key as job outputs, leaving out folders without app.json', () => {
    const { code, stdout, outputs } = plan(12, 'both');
    expect(code).toBe(0);
    expect(stdout).toContain('12 app definitions in');
    expect(JSON.parse(outputs.definitions)).toEqual(names(12).map((n) => join(work, 'apps', n, 'app.json')));
    const matrix = JSON.parse(outputs.shards) as { include: Shard[] };
    expect(matrix.include.map((s) => [s.shard, s.apps.length])).toEqual([['001', 6], ['002', 6]]);
    const release = (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string }).version;
    expect(outputs.template).toMatch(new RegExp(`^${release.replace(/\./g, '\\.')}-[0-9a-f]{12}$`));
  });

  it('stops a run that asks for store builds of more apps than a matrix holds, before any job starts', () => {
    const { code, stderr, outputs } = plan(257, 'both');
    expect(code).toBe(1);
    expect(stderr).toMatch(/^::error::257 apps: store builds .* platforms "none"/m);
    expect(outputs).toEqual({});
  });
});
