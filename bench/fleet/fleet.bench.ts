// Fleet build figures: seconds per app for `npm run fleet` cold (no outputs, empty cache) and warm
// (nothing changed), the seconds of a warm run in which one photo of one app changed, beside apps built
// one by one with `npm run build` in the same run.
// FLEET_BENCH_APPS (default 50) and FLEET_BENCH_SINGLE (default 5; 0 leaves them out) change the counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureGeneratedPhotos } from '../../scripts/photos/ensureGeneratedPhotos';
import { changeOnePhoto } from './changePhoto';
import { makeFleet } from './makeFleet';

const ROOT = resolve(import.meta.dirname, '../..');
const SAMPLE = join(ROOT, 'definitions/sample');
const apps = Number(process.env.FLEET_BENCH_APPS ?? 50);
const singles = Number(process.env.FLEET_BENCH_SINGLE ?? 5);

function timed(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): { seconds: number; stdout: string } {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8' });
  const seconds = (Date.now() - started) / 1000;
  // The fleet exits 1 when an app failed; every bench app is valid, so any failure is a fault.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return { seconds, stdout: result.stdout };
}

const rowsWith = (result: string) => (stdout: string) => stdout.split('\n').filter((line) => new RegExp(`^\\S+\\s+${result}\\b`).test(line)).length;
const upToDate = rowsWith('up to date');
const built = rowsWith('built');

await ensureGeneratedPhotos(SAMPLE, JSON.parse(readFileSync(join(SAMPLE, 'app.json'), 'utf8')));
const work = mkdtempSync(join(tmpdir(), 'fleet-bench-'));
try {
  const folder = join(work, 'apps');
  makeFleet(SAMPLE, folder, apps);
  const out = join(work, 'out');
  const workers = Number(process.env.FLEET_WORKERS ?? availableParallelism());
  console.log(`${apps} definitions made from the sample; ${availableParallelism()} cores, ${workers} workers (FLEET_WORKERS sets them)`);

  const fleetArgs = ['--import', 'tsx', 'scripts/fleet.ts', folder, '--out', out];
  const cold = timed(process.execPath, fleetArgs).seconds / apps;
  console.log(`fleet cold: ${cold.toFixed(2)} s per app`);
  // Warm means nothing changed: edits to the template between the two runs make every app build again.
  const warmRun = timed(process.execPath, fleetArgs);
  const warm = warmRun.seconds / apps;
  console.log(`fleet warm: ${warm.toFixed(2)} s per app (${upToDate(warmRun.stdout)} of ${apps} up to date)`);
  // The common warm case: a builder replaced one photo of one app.
  const changed = await changeOnePhoto(join(folder, 'app-001'));
  const onePhotoRun = timed(process.execPath, fleetArgs);
  console.log(`fleet warm, one photo changed (app-001/${changed}): ${onePhotoRun.seconds.toFixed(1)} s for the run (${built(onePhotoRun.stdout)} built, ${upToDate(onePhotoRun.stdout)} up to date)`);
  const typeCheckLine = onePhotoRun.stdout.split('\n').find((line) => /type check/i.test(line));
  if (typeCheckLine) console.log(`  ${typeCheckLine.trim()}`);

  let single = 0;
  for (let n = 1; n <= singles; n++) {
    const dir = join(work, `single-${n}`);
    mkdirSync(dir, { recursive: true });
    const env = {
      ...process.env,
      APP_DEFINITION: join(folder, `app-${String(n).padStart(3, '0')}`, 'app.json'),
      APP_CONFIG_MODULE: join(dir, 'appConfig.ts'),
      APP_PUBLIC_DIR: join(dir, 'public'),
      APP_OUT_DIR: join(dir, 'dist'),
    };
    single += timed('npm', ['run', 'build', '--silent'], env).seconds;
  }
  single = singles > 0 ? single / singles : Number.NaN;
  if (singles > 0) console.log(`one by one (npm run build): ${single.toFixed(2)} s per app`);

  const report = {
    apps,
    cores: availableParallelism(),
    workers,
    secondsPerApp: { fleetCold: cold, fleetWarm: warm, oneByOne: single },
    warmUpToDate: upToDate(warmRun.stdout),
    secondsForWarmRunWithOnePhotoChanged: onePhotoRun.seconds,
    targets: { coldAtMostFifthOfOneByOne: cold <= single / 5, warmUnderOneSecond: warm < 1 },
  };
  console.log(JSON.stringify(report, null, 2));
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/fleet.json'), `${JSON.stringify(report, null, 2)}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
