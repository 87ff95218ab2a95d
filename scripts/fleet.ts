// Builds a fleet of apps: every app definition in the subfolders of a folder, in parallel.
// Usage: npm run fleet -- <folder> [--workers N] [--out fleet-out] [--force] [--check] [--batch <file>] [--summary <file>]
//   (FLEET_WORKERS also sets the pool size)
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { templateRelease } from './build/buildInfo';
import { failureLine } from './cliFailure';
import { printable } from '../src/ground/config/definitionSchema/texts';
import { checkFleet } from './fleet/checkFleet';
import { writeFleetSummary } from './fleet/fleetSummary';
import { fleetOutputProblem } from './fleet/outputFolder';
import { runFleet, shownPath, summaryTable } from './fleet/runFleet';
import { isBad, type FleetRow } from './fleet/summaryTable';

const USAGE = 'Usage: npm run fleet -- <folder> [--workers N] [--out fleet-out] [--force] [--check] [--batch <file>] [--summary <file>]';
const VALUE_OPTIONS = ['--workers', '--out', '--batch', '--summary'];
const FLAGS = ['--force', '--check'];

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** A batch file: a JSON array of app folder names (as the fleet workflow writes it), or one name a line. */
function readBatch(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  if (text.trimStart().startsWith('[')) {
    const names: unknown = JSON.parse(text);
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error(`${path}: a batch is an array of folder names`);
    return names;
  }
  return text.split(/\r?\n/).filter((line) => line.trim() !== '');
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

async function main(args: string[]): Promise<number> {
  const unknown = args.filter((a, i) => a.startsWith('--') && !VALUE_OPTIONS.includes(a) && !FLAGS.includes(a) && !VALUE_OPTIONS.includes(args[i - 1]));
  const folder = args.find((a, i) => !a.startsWith('--') && !VALUE_OPTIONS.includes(args[i - 1]));
  if (!folder || unknown.length > 0) {
    if (unknown.length > 0) console.error(`Unknown option${unknown.length === 1 ? '' : 's'}: ${unknown.join(', ')}`);
    console.error(USAGE);
    return 1;
  }
  const workers = Number(option(args, '--workers') ?? process.env.FLEET_WORKERS ?? availableParallelism());
  if (!Number.isInteger(workers) || workers < 1) {
    console.error('--workers (or FLEET_WORKERS) must be a whole number of at least 1');
    return 1;
  }
  const started = new Date();
  const outRoot = resolve(option(args, '--out') ?? 'fleet-out');
  const check = args.includes('--check');
  const summaryFile = option(args, '--summary');
  // The summary, like every output, goes nowhere among the definitions.
  const summaryProblem = summaryFile === undefined ? undefined : fleetOutputProblem(resolve(folder), resolve(summaryFile), '--summary', false);
  if (summaryProblem) {
    console.error(`Fleet ${check ? 'check' : 'build'} refused: ${summaryProblem}`);
    return 1;
  }
  try {
    const batchFile = option(args, '--batch');
    const batch = batchFile === undefined ? undefined : readBatch(batchFile);
    if (batch) console.log(`Batch ${batchFile}: ${count(batch.length, 'app folder')} of ${folder}`);
    // A line may hold a folder's name: printed escaped, so a name cannot rewrite the terminal.
    const log = (line: string) => console.log(printable(line));
    const rows = check
      ? await checkFleet({ folder, outRoot, workers, log, batch })
      : await runFleet({ folder, outRoot, workers, progress: process.stdout, log, batch, force: args.includes('--force') });
    const seconds = (Date.now() - started.getTime()) / 1000;
    console.log(`\n${summaryTable(rows)}\n`);
    console.log(check ? checkTotals(rows, seconds) : buildTotals(rows, seconds, workers));
    if (!check) console.log(`Outputs in ${shownPath(outRoot)}, each app in its package id's folder with dist/build-info.json (template ${templateRelease()})`);
    if (summaryFile) {
      writeFleetSummary(summaryFile, { templateVersion: templateRelease(), mode: check ? 'check' : 'build', folder: resolve(folder), out: outRoot, startedAt: started.toISOString(), seconds, workers, rows });
      console.log(`Summary written to ${summaryFile}`);
    }
    return rows.some(isBad) ? 1 : 0;
  } catch (e) {
    console.error(`Fleet ${check ? 'check' : 'build'} failed: ${failureLine(e)}`);
    return 1;
  }
}

function skips(rows: readonly FleetRow[]): string {
  const skipped = rows.filter((r) => r.result === 'skipped').length;
  return skipped === 0 ? '' : `; ${count(skipped, 'folder')} skipped`;
}

function buildTotals(rows: readonly FleetRow[], seconds: number, workers: number): string {
  const of = (result: FleetRow['result']) => rows.filter((r) => r.result === result).length;
  const apps = rows.length - of('skipped');
  const bad = rows.filter(isBad).length;
  return `${count(apps, 'app')} in ${seconds.toFixed(1)} s on ${workers} workers: ${apps - bad} good (${of('built')} built, ${of('up to date')} up to date), ${bad} failed${skips(rows)}`;
}

function checkTotals(rows: readonly FleetRow[], seconds: number): string {
  const apps = rows.filter((r) => r.result !== 'skipped').length;
  const passed = rows.filter((r) => r.result === 'checked').length;
  return `${count(apps, 'app')} checked in ${seconds.toFixed(1)} s: ${passed} pass the checks, ${apps - passed} do not${skips(rows)}; nothing was built or written`;
}

process.exitCode = await main(process.argv.slice(2));
