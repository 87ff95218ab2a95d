import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FleetRow } from './summaryTable.ts';

/** What `npm run fleet -- … --summary <file>` writes: the run and its rows, as the table shows them. */
export interface FleetSummary {
  /** The template's release the run built with. */
  templateVersion: string;
  mode: 'build' | 'check';
  folder: string;
  out: string;
  startedAt: string;
  seconds: number;
  workers: number;
  rows: FleetRow[];
}

export function writeFleetSummary(path: string, summary: FleetSummary): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(summary, null, 1)}\n`);
}

/** A summary file as written, or undefined when there is none or it is not one. */
export function readFleetSummary(path: string): FleetSummary | undefined {
  try {
    const summary = JSON.parse(readFileSync(path, 'utf8')) as FleetSummary;
    return Array.isArray(summary.rows) ? summary : undefined;
  } catch {
    return undefined;
  }
}
