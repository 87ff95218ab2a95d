// The last job of .github/workflows/fleet.yml: one summary of every shard's run. Reads the shards'
// summaries (shard-<id>.json, as `npm run fleet -- … --summary` wrote them) from <summaries folder> and
// the plan from SHARDS (the build matrix the list job made); writes fleet-summary.md and .json into
// <output folder>, and the Markdown to $GITHUB_STEP_SUMMARY when it is set. Exit status 1 when an app
// was refused or failed or a shard wrote no summary.
// Runs on Node alone (no npm ci): node scripts/fleet/mergeFleetSummariesCli.ts <summaries folder> <output folder>
import { appendFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readFleetSummary } from './fleetSummary.ts';
import type { Shard } from './planShards.ts';
import { mergedFailed, mergeShards, summaryMarkdown, totalsLine, type ShardOutcome } from './shardSummaries.ts';

/** The job summary takes at most 1 MiB a step; a little is left for what GitHub adds. */
const STEP_SUMMARY_BYTES = 1000 * 1000;

function plannedShards(folder: string): Shard[] {
  if (process.env.SHARDS) return (JSON.parse(process.env.SHARDS) as { include: Shard[] }).include;
  // No plan given: every summary found, each its own shard.
  const files = existsSync(folder) ? readdirSync(folder) : [];
  return files.flatMap((f) => {
    const named = /^shard-(.+)\.json$/.exec(f);
    return named ? [{ shard: named[1], apps: [] }] : [];
  });
}

function main(summaries: string | undefined, out: string | undefined): number {
  if (!summaries || !out) {
    console.error('Usage: mergeFleetSummariesCli <summaries folder> <output folder>');
    return 2;
  }
  const outcomes: ShardOutcome[] = plannedShards(summaries).map((s) => ({ ...s, summary: readFleetSummary(join(summaries, `shard-${s.shard}.json`)) }));
  const merged = mergeShards(outcomes);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'fleet-summary.md'), summaryMarkdown(merged));
  writeFileSync(join(out, 'fleet-summary.json'), `${JSON.stringify(merged, null, 1)}\n`);
  if (process.env.GITHUB_STEP_SUMMARY) appendFileSync(process.env.GITHUB_STEP_SUMMARY, summaryMarkdown(merged, STEP_SUMMARY_BYTES));
  console.log(totalsLine(merged));
  for (const s of merged.missing) console.log(`Shard ${s.shard} wrote no summary (its job failed early or was cancelled): ${s.apps.length} app${s.apps.length === 1 ? '' : 's'}`);
  console.log(`Summary written to ${join(out, 'fleet-summary.md')} and ${join(out, 'fleet-summary.json')}${process.env.GITHUB_STEP_SUMMARY ? ', and to the job summary' : ''}`);
  return mergedFailed(merged) ? 1 : 0;
}

try {
  process.exitCode = main(process.argv[2], process.argv[3]);
} catch (e) {
  console.error(`Fleet summary not written: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  process.exitCode = 1;
}
