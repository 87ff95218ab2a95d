// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFleetSummary, type FleetSummary } from './fleetSummary';
import { mergedFailed, mergeShards, summaryMarkdown } from './shardSummaries';
import type { FleetRow } from './summaryTable';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const summary = (rows: FleetRow[]): FleetSummary => ({ templateVersion: '1.0.0', mode: 'build', folder: '/fleet', out: '/out', startedAt: '2027-01-04T12:00:00.000Z', seconds: 9, workers: 4, rows });
const built = (app: string): FleetRow => ({ app, result: 'built', seconds: 2, reason: 'new', template: '1.0.0', output: `fleet-out/${app}` });
const refused = (app: string): FleetRow => ({ app, result: 'refused', seconds: 0.3, reason: 'definition changed', message: 'versionCode: must be from 1' });
/** The cells of a Markdown table row, split at the bars that are not escaped. */
const cells = (line: string) => line.slice(2, -2).split(/(?<!\\) \| /);

describe('one summary of every shard', () => {
  it('counts every row, names the shards that wrote none with their apps, and fails the run for them as for a refused app', () => {
    const merged = mergeShards([
      { shard: '001', apps: ['a', 'b'], summary: summary([built('org.example.a'), built('org.example.b')]) },
      { shard: '002', apps: ['c', 'd'] },
    ]);
    expect(mergedFailed(merged)).toBe(true);
    const markdown = summaryMarkdown(merged).split('\n');
    expect(markdown).toContain('4 apps in 2 shards (template 1.0.0): 2 built, 0 up to date, 0 checked, 0 refused, 0 failed; 1 shard wrote no summary');
    expect(markdown).toContain('- Shard 002 wrote no summary (its job failed early or was cancelled): c, d');
    const rows = markdown.filter((l) => l.startsWith('| 001 |'));
    expect(rows.map(cells)).toEqual([
      ['001', 'org.example.a', 'built', '2.0', 'new', '1.0.0', 'fleet-out/org.example.a', ''],
      ['001', 'org.example.b', 'built', '2.0', 'new', '1.0.0', 'fleet-out/org.example.b', ''],
    ]);
    expect(mergedFailed(mergeShards([{ shard: '001', apps: ['a'], summary: summary([built('org.example.a')]) }]))).toBe(false);
  });

  it('keeps a name that holds Markdown or a bar in its cell', () => {
    const merged = mergeShards([{ shard: '001', apps: ['x'], summary: summary([{ ...refused('a|b'), message: '<b>bold</b> *and* `code`' }]) }]);
    const row = summaryMarkdown(merged).split('\n').find((l) => l.startsWith('| 001 |'))!;
    expect(cells(row)).toHaveLength(8);
    expect(cells(row)[1]).toBe('a\\|b');
    expect(cells(row)[7]).toBe('\\<b\\>bold\\</b\\> \\*and\\* \\`code\\`');
  });

  it('within a size limit, lists the rows that are not good builds and says where the rest is', () => {
    const rows = [...Array.from({ length: 3000 }, (_, i) => built(`org.example.app${i}`)), refused('org.example.bad')];
    const markdown = summaryMarkdown(mergeShards([{ shard: '001', apps: [], summary: summary(rows) }]), 20_000);
    expect(Buffer.byteLength(markdown)).toBeLessThan(20_000);
    expect(markdown).toContain('3001 apps in 1 shard (template 1.0.0): 3000 built');
    expect(markdown).toContain('the 1 rows that are not good builds; every row is in the fleet-summary artifact');
    expect(markdown.split('\n').filter((l) => l.startsWith('| 001 |')).map((l) => cells(l)[1])).toEqual(['org.example.bad']);
  });
});

describe('the summary job (mergeFleetSummariesCli), on Node alone', () => {
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'fleet-summaries-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('writes the Markdown and JSON summary and appends it to the job summary; exit status 1 for a shard without a summary', () => {
    writeFleetSummary(join(work, 'in/shard-001.json'), summary([built('org.example.a')]));
    const stepSummary = join(work, 'step-summary.md');
    writeFileSync(stepSummary, '');
    const run = (shards: object) =>
      spawnSync(process.execPath, [...(process.features.typescript ? [] : ['--experimental-strip-types']), 'scripts/fleet/mergeFleetSummariesCli.ts', join(work, 'in'), join(work, 'out')], {
        cwd: repo,
        encoding: 'utf8',
        env: { ...process.env, SHARDS: JSON.stringify(shards), GITHUB_STEP_SUMMARY: stepSummary },
      });
    const good = run({ include: [{ shard: '001', apps: ['a'] }] });
    expect(good.status, good.stderr).toBe(0);
    expect(good.stdout).toContain('1 app in 1 shard (template 1.0.0): 1 built');
    expect(readFileSync(join(work, 'out/fleet-summary.md'), 'utf8')).toContain('| 001 | org.example.a | built |');
    expect(readFileSync(stepSummary, 'utf8')).toBe(readFileSync(join(work, 'out/fleet-summary.md'), 'utf8'));
    const missing = run({ include: [{ shard: '001', apps: ['a'] }, { shard: '002', apps: ['b'] }] });
    expect(missing.status).toBe(1);
    expect(missing.stdout).toContain('Shard 002 wrote no summary (its job failed early or was cancelled): 1 app');
    expect((JSON.parse(readFileSync(join(work, 'out/fleet-summary.json'), 'utf8')) as { missing: unknown }).missing).toEqual([{ shard: '002', apps: ['b'] }]);
  });
});
