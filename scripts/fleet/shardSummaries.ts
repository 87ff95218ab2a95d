import type { FleetSummary } from './fleetSummary.ts';
import type { Shard } from './planShards.ts';
import { escapedText, isBad, summaryCells, SUMMARY_COLUMNS, type FleetResult, type FleetRow } from './summaryTable.ts';

/** One shard of a sharded run: its planned batch and the summary its job wrote, if it wrote one. */
export interface ShardOutcome extends Shard {
  summary?: FleetSummary;
}

export interface MergedSummary {
  rows: (FleetRow & { shard: string })[];
  /** Shards that wrote no summary (their job failed early or was cancelled), with their apps. */
  missing: Shard[];
  counts: Record<FleetResult, number>;
  templateVersions: string[];
  shards: number;
}

export function mergeShards(outcomes: readonly ShardOutcome[]): MergedSummary {
  const counts: Record<FleetResult, number> = { built: 0, 'up to date': 0, checked: 0, refused: 0, failed: 0, skipped: 0 };
  const rows = outcomes.flatMap((o) => (o.summary?.rows ?? []).map((r) => ({ ...r, shard: o.shard })));
  for (const r of rows) counts[r.result]++;
  return {
    rows,
    missing: outcomes.filter((o) => !o.summary).map(({ shard, apps }) => ({ shard, apps })),
    counts,
    templateVersions: [...new Set(outcomes.flatMap((o) => (o.summary ? [o.summary.templateVersion] : [])))],
    shards: outcomes.length,
  };
}

/** Whether the run as a whole failed: an app refused or failed, or a shard said nothing. */
export function mergedFailed(merged: MergedSummary): boolean {
  return merged.missing.length > 0 || merged.rows.some(isBad);
}

/** The totals in one line. */
export function totalsLine(m: MergedSummary): string {
  const apps = m.rows.length - m.counts.skipped + m.missing.reduce((n, s) => n + s.apps.length, 0);
  const template = m.templateVersions.length === 0 ? 'no template version reported' : `template ${m.templateVersions.join(', ')}`;
  const missing = m.missing.length === 0 ? '' : `; ${m.missing.length} shard${m.missing.length === 1 ? '' : 's'} wrote no summary`;
  const skipped = m.counts.skipped === 0 ? '' : `; ${m.counts.skipped} folder${m.counts.skipped === 1 ? '' : 's'} skipped`;
  return `${apps} app${apps === 1 ? '' : 's'} in ${m.shards} shard${m.shards === 1 ? '' : 's'} (${template}): ${m.counts.built} built, ${m.counts['up to date']} up to date, ${m.counts.checked} checked, ${m.counts.refused} refused, ${m.counts.failed} failed${skipped}${missing}`;
}

/** A cell as Markdown shows it as written: one line, every punctuation mark that Markdown reads escaped. */
const markdownCell = (text: string) => text.replace(/[\\`*_[\]<>|&~]/g, (c) => `\\${c}`);

function markdownTable(rows: MergedSummary['rows']): string[] {
  const header = ['shard', ...SUMMARY_COLUMNS];
  return [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${[escapedText(r.shard), ...summaryCells(r)].map(markdownCell).join(' | ')} |`)];
}

/**
 * The run's summary in Markdown, within `maxBytes` (the job summary takes 1 MiB a step): the totals, the
 * shards that wrote none, then every row, or, when that is too long, the rows that are not good builds.
 */
export function summaryMarkdown(m: MergedSummary, maxBytes = Number.POSITIVE_INFINITY): string {
  const head = [`## Fleet build`, '', totalsLine(m), ''];
  for (const s of m.missing) head.push(`- Shard ${s.shard} wrote no summary (its job failed early or was cancelled): ${s.apps.map((a) => markdownCell(escapedText(a))).join(', ')}`);
  if (m.missing.length > 0) head.push('');
  const fits = (lines: string[]) => Buffer.byteLength(lines.join('\n')) < maxBytes;
  const full = [...head, ...markdownTable(m.rows)];
  if (fits(full)) return `${full.join('\n')}\n`;
  const notGood = m.rows.filter((r) => r.result !== 'built' && r.result !== 'up to date');
  const note = `The table below holds the ${notGood.length} rows that are not good builds; every row is in the fleet-summary artifact.`;
  const lines = [...head, note, '', ...markdownTable([])];
  for (const row of markdownTable(notGood).slice(2)) {
    if (!fits([...lines, row, '(more rows in the artifact)'])) {
      lines.push('', '(more rows in the artifact)');
      break;
    }
    lines.push(row);
  }
  return `${lines.join('\n')}\n`;
}
