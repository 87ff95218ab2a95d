// Builds a fleet of apps: every app definition in the subfolders of a folder, in parallel.
// Usage: npm run fleet -- <folder> [--workers N] [--out fleet-out]   (FLEET_WORKERS also sets the pool size)
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { failureLine } from './cliFailure';
import { runFleet, summaryTable } from './fleet/runFleet';
import { isBad } from './fleet/summaryTable';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: string[]): Promise<number> {
  const folder = args.find((a, i) => !a.startsWith('--') && !['--workers', '--out'].includes(args[i - 1]));
  if (!folder) {
    console.error('Usage: npm run fleet -- <folder> [--workers N] [--out fleet-out]');
    return 1;
  }
  const workers = Number(option(args, '--workers') ?? process.env.FLEET_WORKERS ?? availableParallelism());
  if (!Number.isInteger(workers) || workers < 1) {
    console.error('--workers (or FLEET_WORKERS) must be a whole number of at least 1');
    return 1;
  }
  const started = Date.now();
  try {
    const rows = await runFleet({
      folder,
      outRoot: resolve(option(args, '--out') ?? 'fleet-out'),
      workers,
      progress: process.stdout,
      log: (line) => console.log(line),
    });
    console.log(`\n${summaryTable(rows)}\n`);
    const bad = rows.filter(isBad).length;
    const skipped = rows.filter((r) => r.result === 'skipped').length;
    const apps = rows.length - skipped;
    const skips = skipped === 0 ? '' : `; ${skipped} folder${skipped === 1 ? '' : 's'} skipped`;
    console.log(`${apps} apps in ${((Date.now() - started) / 1000).toFixed(1)} s on ${workers} workers: ${apps - bad} good, ${bad} failed${skips}`);
    return bad > 0 ? 1 : 0;
  } catch (e) {
    console.error(`Fleet build failed: ${failureLine(e)}`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
