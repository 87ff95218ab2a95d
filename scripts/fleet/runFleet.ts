import { createHash } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { isWithin } from '../assets/realPathInside';
import { templateRelease } from '../build/buildInfo';
import { failureLine } from '../cliFailure';
import { printable } from '../../src/ground/config/definitionSchema/texts';
import { RESULT_MARKER, type AppBuildRequest, type AppBuildResult, type SyncedShells } from './buildApp';
import { whyBuilt, whyUpToDate, type BuildInputs, type EarlierOutput } from './buildReason';
import { findDefinitions, type Candidate } from './discovery';
import { buildSettings, templateSources, templateVersion } from './fingerprint';
import { markOutputsNotCurrent } from './notCurrentOutputs';
import { fleetOutputProblem } from './outputFolder';
import { commitBuild, forgetRefusal, removeEmptyStaging, knownRefusal, newStagingFolder, readJson, rememberRefusal, removeStaleStaging, NOT_CURRENT_FILE, STAMP_FILE, type BuildStamp } from './outputState';
import { FleetProgress, formatDuration, type ProgressOutput } from './progress';
import { isBad, type FleetRow } from './summaryTable';
import { syncedTemplateShells } from './syncedTemplate';
import { TemplateTypeCheck } from './templateTypeCheck';
import { firstLine, runTied } from './tiedChild';

export { summaryTable, type FleetResult, type FleetRow } from './summaryTable';

const ROOT = resolve(import.meta.dirname, '../..');

export interface FleetOptions {
  /** Folder whose subfolders each hold one app definition (app.json) and its assets. */
  folder: string;
  outRoot: string;
  workers: number;
  progress: ProgressOutput;
  log: (line: string) => void;
  /** Only the subfolders of these names (one batch of a fleet built in parts); each must be there. */
  batch?: readonly string[];
  /** Builds every app, up to date or not, and type-checks the template again. */
  force?: boolean;
}

/**
 * Builds every definition of the fleet folder; one bad app stops nothing. Returns the summary rows: one
 * per app folder, then one per skipped folder, each saying why the app was built or not and where its
 * output is. An app's outputs are replaced only when every step of its build succeeded (the template's
 * type check included: run once per version of what it reads, its pass remembered in the cache);
 * outputs that no longer belong to their definition (refused, failed, or built under another package id
 * since) lose their good-build stamp.
 */
export async function runFleet(options: FleetOptions): Promise<FleetRow[]> {
  const folder = resolve(options.folder);
  const outRoot = resolve(options.outRoot);
  const force = options.force ?? false;
  // Nothing is written (not even a cache) when the outputs would land among the definitions.
  const outProblem = fleetOutputProblem(folder, outRoot);
  if (outProblem) throw new Error(outProblem);
  const stale = removeStaleStaging(outRoot);
  if (stale > 0) options.log(`Removed ${stale} staging folder${stale === 1 ? '' : 's'} an interrupted run left in ${outRoot}`);
  const sources = templateSources(ROOT);
  const release = templateRelease(ROOT);
  const only = options.batch && new Set(options.batch);
  const { candidates, skipped } = await findDefinitions(folder, templateVersion(ROOT, process.env, sources), { only });
  const skippedRows: FleetRow[] = skipped.map((s) => ({ app: s.name, result: 'skipped', seconds: 0, message: s.reason }));
  if (candidates.length === 0) {
    const why = skipped.length === 0 ? '' : ` (skipped: ${skipped.map((s) => `${JSON.stringify(s.name)}: ${s.reason}`).join('; ')})`;
    throw new Error(`no app definitions (subfolders with app.json) in ${folder}${why}`);
  }
  const settings = createHash('sha256').update(buildSettings()).digest('hex');
  const inputsOf = (c: Candidate): BuildInputs => ({ release, template: sources, settings, ...c.digests });
  const progress = new FleetProgress(candidates.length, options.progress);
  const rows = new Map<Candidate, FleetRow>();
  const done = (c: Candidate, row: FleetRow) => {
    rows.set(c, { ...row, notes: [...c.notes, ...(row.notes ?? [])] });
    progress.finished(isBad(row));
  };

  const owners = new Map<string, Candidate>();
  const toBuild: { c: Candidate; reason: string }[] = [];
  for (const c of candidates) {
    const owner = c.packageId ? owners.get(c.packageId) : undefined;
    if (c.packageId && !owner) owners.set(c.packageId, c);
    const remembered = c.refusal || force ? undefined : knownRefusal(outRoot, c.folder, c.fingerprint);
    const earlier: ReturnType<typeof earlierOutput> = c.packageId ? earlierOutput(join(outRoot, c.packageId)) : { notCurrent: false, complete: false };
    if (c.refusal) done(c, { app: label(c), result: 'refused', seconds: 0, reason: 'not built', message: c.refusal });
    else if (owner) done(c, { app: c.packageId!, result: 'refused', seconds: 0, reason: 'not built', message: `packageId: also used by the definition in ${owner.name}` });
    else if (remembered !== undefined) done(c, { app: label(c), result: 'refused', seconds: 0, reason: 'refused before, unchanged since', message: remembered });
    else if (!force && earlier.complete && earlier.stamp?.fingerprint === c.fingerprint && earlier.stamp.definitionDir === c.folder) {
      done(c, { app: c.packageId!, result: 'up to date', seconds: 0, reason: whyUpToDate(earlier.stamp.builtAt), template: earlier.stamp.release, output: shownPath(join(outRoot, c.packageId!)) });
    } else toBuild.push({ c, reason: whyBuilt(earlier, c.folder, inputsOf(c), force) });
  }

  if (toBuild.length === 0) options.log(`Nothing to build in ${folder}: every app is up to date or refused (see the table)`);
  else {
    options.log(`Building ${toBuild.length} app${toBuild.length === 1 ? '' : 's'} on ${options.workers} workers into ${outRoot}`);
    progress.restartClock();
    const typeCheck = new TemplateTypeCheck(ROOT, join(outRoot, '.cache/type-check'));
    const passedAt = force ? undefined : typeCheck.passedAt();
    if (passedAt) options.log(`Type check of the template skipped: it passed on ${passedAt.slice(0, 16).replace('T', ' ')} UTC for these template sources (${typeCheck.file})`);
    else options.log(`Type check of the template runs beside the builds: ${force ? 'forced (--force)' : 'no pass is remembered for these template sources'}`);
    const typeCheckNoLongerNeeded = new AbortController();
    const typeChecked: Promise<{ problem?: string; seconds: number }> = passedAt ? Promise.resolve({ seconds: 0 }) : typeCheck.run(typeCheckNoLongerNeeded.signal);
    // The shells do not depend on the browser build's settings.
    const synced = syncedShellsOf(templateVersion(ROOT, {}, sources), outRoot);
    const built: { c: Candidate; reason: string; staging: string; packageId: string; seconds: number }[] = [];
    await forEachWithConcurrency(toBuild, options.workers, async ({ c, reason }) => {
      const started = Date.now();
      const staging = newStagingFolder(outRoot);
      const shells = await synced;
      const result: AppBuildResult =
        !('problem' in shells)
          ? await buildInChild({ definitionPath: c.definitionPath, outRoot, appDir: staging, cacheDir: join(outRoot, '.cache/derived'), syncedShells: shells })
          : { status: 'failed', packageId: c.packageId, problem: shells.problem };
      const seconds = (Date.now() - started) / 1000;
      if (result.status === 'built') {
        // Put in place once the template's type check has passed too.
        built.push({ c, reason, staging, packageId: result.packageId, seconds });
        return;
      }
      rmSync(staging, { recursive: true, force: true });
      if (result.status === 'refused') rememberRefusal(outRoot, c.folder, c.fingerprint, result.problems[0] ?? 'refused');
      done(c, { ...toRow(c, result, seconds), reason });
    });
    // With nothing built, the type check decides nothing.
    if (built.length === 0) typeCheckNoLongerNeeded.abort();
    const checked = built.length === 0 ? { problem: undefined, seconds: 0 } : await typeChecked;
    const typeProblem = checked.problem;
    if (!passedAt) {
      const took = formatDuration(checked.seconds * 1000);
      if (built.length === 0) options.log('Type check of the template stopped: no app was built');
      else options.log(typeProblem ? `Type check of the template failed after ${took}: ${typeProblem}` : `Type check of the template passed in ${took}; remembered for these template sources in ${typeCheck.file}`);
    }
    for (const b of built) {
      if (typeProblem) {
        // An app built from a template that does not type-check is not a good build.
        rmSync(b.staging, { recursive: true, force: true });
        done(b.c, { app: b.packageId, result: 'failed', seconds: b.seconds, reason: b.reason, message: `type check of the template failed: ${typeProblem}` });
        continue;
      }
      const stamp: BuildStamp = { fingerprint: b.c.fingerprint, packageId: b.packageId, definitionDir: b.c.folder, builtAt: new Date().toISOString(), release, inputs: inputsOf(b.c) };
      const appDir = join(outRoot, b.packageId);
      commitBuild(b.staging, appDir, stamp);
      forgetRefusal(outRoot, b.c.folder);
      done(b.c, { app: b.packageId, result: 'built', seconds: b.seconds, reason: b.reason, template: release, output: shownPath(appDir) });
    }
  }
  for (const line of markOutputsNotCurrent(outRoot, folder, candidates, rows, only)) options.log(line);
  removeEmptyStaging(outRoot);
  return [...candidates.map((c) => rows.get(c)!), ...skippedRows];
}

function label(c: Candidate): string {
  return c.packageId ?? c.name;
}

/** A path as the builder would type it from here: relative below the working folder, else absolute. */
export function shownPath(path: string): string {
  const rel = relative(process.cwd(), path);
  return printable(rel !== '' && isWithin(process.cwd(), path) ? rel : path);
}

/** What the output folder of an app's package id holds: its stamp, whether it is marked not current, whether it is complete. */
function earlierOutput(appDir: string): EarlierOutput & { stamp?: BuildStamp } {
  return {
    stamp: readJson<BuildStamp>(join(appDir, STAMP_FILE)),
    notCurrent: existsSync(join(appDir, NOT_CURRENT_FILE)),
    complete: ['dist/index.html', 'android', 'ios'].every((p) => existsSync(join(appDir, p))),
  };
}

/** The template's shells synced once for the whole fleet (per template version, both plugin choices of iOS), or why they could not be. */
async function syncedShellsOf(version: string, outRoot: string): Promise<SyncedShells | { problem: string }> {
  try {
    const { default: capacitorConfig, IOS_PLUGINS_WITHOUT_CLOUD_CORE } = await import('../../capacitor.config');
    const { includePlugins: _, ...ios } = capacitorConfig.ios ?? {};
    const cache = join(outRoot, '.cache/synced-shells');
    return {
      withIosCloudCore: await syncedTemplateShells(ROOT, join(cache, 'ios-cloud-core'), version, { ...capacitorConfig, ios }),
      withoutIosCloudCore: await syncedTemplateShells(ROOT, join(cache, 'ios-without-cloud-core'), version, { ...capacitorConfig, ios: { ...ios, includePlugins: IOS_PLUGINS_WITHOUT_CLOUD_CORE } }),
    };
  } catch (e) {
    return { problem: failureLine(e) };
  }
}

async function buildInChild(request: AppBuildRequest): Promise<AppBuildResult> {
  const { code, stdout, stderr } = await runTied(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/fleet/buildAppCli.ts'), JSON.stringify(request)], { cwd: ROOT });
  const line = stdout.split('\n').reverse().find((l) => l.startsWith(RESULT_MARKER));
  if (line) return JSON.parse(line.slice(RESULT_MARKER.length)) as AppBuildResult;
  return { status: 'failed', problem: firstLine(stderr) ?? `the build process exited with ${code}` };
}

function toRow(c: Candidate, result: AppBuildResult, seconds: number): FleetRow {
  if (result.status === 'built') return { app: result.packageId, result: 'built', seconds };
  if (result.status === 'refused') return { app: label(c), result: 'refused', seconds, message: result.problems[0] };
  return { app: result.packageId ?? label(c), result: 'failed', seconds, message: result.problem };
}
