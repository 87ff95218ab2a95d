import { existsSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { failureLine } from '../cliFailure';
import { RESULT_MARKER, type AppBuildRequest, type AppBuildResult, type SyncedShells } from './buildApp';
import { findDefinitions, type Candidate } from './discovery';
import { templateVersion } from './fingerprint';
import { commitBuild, forgetRefusal, removeEmptyStaging, knownRefusal, markNotCurrent, newStagingFolder, readJson, rememberRefusal, removeStaleStaging, stampedOutputs, STAMP_FILE, type BuildStamp } from './outputState';
import { FleetProgress, type ProgressOutput } from './progress';
import { escapedText, isBad, type FleetRow } from './summaryTable';
import { syncedTemplateShells } from './syncedTemplate';
import { runTied } from './tiedChild';

export { summaryTable, type FleetResult, type FleetRow } from './summaryTable';

const ROOT = resolve(import.meta.dirname, '../..');

export interface FleetOptions {
  /** Folder whose subfolders each hold one app definition (app.json) and its assets. */
  folder: string;
  outRoot: string;
  workers: number;
  progress: ProgressOutput;
  log: (line: string) => void;
}

/**
 * Builds every definition of the fleet folder; one bad app stops nothing. Returns the summary rows: one
 * per app folder, then one per skipped folder. An app's outputs are replaced only when every step of its
 * build succeeded (the template's type check included); outputs that no longer belong to their
 * definition (refused, failed, or built under another package id since) lose their good-build stamp.
 */
export async function runFleet(options: FleetOptions): Promise<FleetRow[]> {
  const folder = resolve(options.folder);
  const outRoot = resolve(options.outRoot);
  const stale = removeStaleStaging(outRoot);
  if (stale > 0) options.log(`Removed ${stale} staging folder${stale === 1 ? '' : 's'} an interrupted run left in ${outRoot}`);
  const template = templateVersion(ROOT);
  const { candidates, skipped } = await findDefinitions(folder, template);
  const skippedRows: FleetRow[] = skipped.map((s) => ({ app: s.name, result: 'skipped', seconds: 0, message: s.reason }));
  if (candidates.length === 0) {
    const why = skipped.length === 0 ? '' : ` (skipped: ${skipped.map((s) => `${JSON.stringify(s.name)}: ${s.reason}`).join('; ')})`;
    throw new Error(`no app definitions (subfolders with app.json) in ${folder}${why}`);
  }
  const progress = new FleetProgress(candidates.length, options.progress);
  const rows = new Map<Candidate, FleetRow>();
  const done = (c: Candidate, row: FleetRow) => {
    rows.set(c, { ...row, notes: [...c.notes, ...(row.notes ?? [])] });
    progress.finished(isBad(row));
  };

  const owners = new Map<string, Candidate>();
  const toBuild: Candidate[] = [];
  for (const c of candidates) {
    const owner = c.packageId ? owners.get(c.packageId) : undefined;
    if (c.packageId && !owner) owners.set(c.packageId, c);
    const remembered = c.refusal ? undefined : knownRefusal(outRoot, c.folder, c.fingerprint);
    if (c.refusal) done(c, { app: label(c), result: 'refused', seconds: 0, message: c.refusal });
    else if (owner) done(c, { app: c.packageId!, result: 'refused', seconds: 0, message: `packageId: also used by the definition in ${owner.name}` });
    else if (remembered !== undefined) done(c, { app: label(c), result: 'refused', seconds: 0, message: remembered });
    else if (c.packageId && isUpToDate(outRoot, c)) done(c, { app: c.packageId, result: 'up to date', seconds: 0 });
    else toBuild.push(c);
  }

  if (toBuild.length > 0) {
    options.log(`Building ${toBuild.length} app${toBuild.length === 1 ? '' : 's'} on ${options.workers} workers; the template is type-checked once, beside them…`);
    progress.restartClock();
    const typeCheckNoLongerNeeded = new AbortController();
    const typeCheck = typeCheckTemplate(typeCheckNoLongerNeeded.signal);
    // The shells do not depend on the browser build's settings.
    const synced = syncedShellsOf(templateVersion(ROOT, {}), outRoot);
    const built: { c: Candidate; staging: string; packageId: string; seconds: number }[] = [];
    await forEachWithConcurrency(toBuild, options.workers, async (c) => {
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
        built.push({ c, staging, packageId: result.packageId, seconds });
        return;
      }
      rmSync(staging, { recursive: true, force: true });
      if (result.status === 'refused') rememberRefusal(outRoot, c.folder, c.fingerprint, result.problems[0] ?? 'refused');
      done(c, toRow(c, result, seconds));
    });
    // With nothing built, the type check decides nothing.
    if (built.length === 0) typeCheckNoLongerNeeded.abort();
    const typeProblem = built.length === 0 ? undefined : await typeCheck;
    for (const b of built) {
      if (typeProblem) {
        // An app built from a template that does not type-check is not a good build.
        rmSync(b.staging, { recursive: true, force: true });
        done(b.c, { app: b.packageId, result: 'failed', seconds: b.seconds, message: `type check of the template failed: ${typeProblem}` });
        continue;
      }
      const stamp: BuildStamp = { fingerprint: b.c.fingerprint, packageId: b.packageId, definitionDir: b.c.folder, builtAt: new Date().toISOString() };
      commitBuild(b.staging, join(outRoot, b.packageId), stamp);
      forgetRefusal(outRoot, b.c.folder);
      done(b.c, { app: b.packageId, result: 'built', seconds: b.seconds });
    }
  }
  for (const line of markOutputsNotCurrent(outRoot, folder, candidates, rows)) options.log(line);
  removeEmptyStaging(outRoot);
  return [...candidates.map((c) => rows.get(c)!), ...skippedRows];
}

function label(c: Candidate): string {
  return c.packageId ?? c.name;
}

function isUpToDate(outRoot: string, c: Candidate): boolean {
  const app = join(outRoot, c.packageId!);
  if (!['dist/index.html', 'android', 'ios'].every((p) => existsSync(join(app, p)))) return false;
  const stamp = readJson<BuildStamp>(join(app, STAMP_FILE));
  return stamp?.fingerprint === c.fingerprint && stamp.definitionDir === c.folder;
}

/**
 * Outputs built from a definition folder of this fleet that are not what that folder now builds lose
 * their stamp (the files stay, marked not current), said on the folder's row; returns the lines that
 * say it for outputs whose folder is gone (they have no row).
 */
function markOutputsNotCurrent(outRoot: string, folder: string, candidates: Candidate[], rows: Map<Candidate, FleetRow>): string[] {
  const lines: string[] = [];
  const byFolder = new Map(candidates.map((c) => [c.folder, c]));
  for (const { appDir, stamp } of stampedOutputs(outRoot)) {
    const inFleet = !relative(folder, stamp.definitionDir).startsWith('..');
    if (!inFleet) continue;
    const c = byFolder.get(stamp.definitionDir);
    const row = c && rows.get(c);
    if (row && (row.result === 'built' || row.result === 'up to date') && row.app === stamp.packageId) continue;
    const reason = !row
      ? `its definition folder ${stamp.definitionDir} is gone`
      : isBad(row)
        ? `its definition was ${row.result}: ${row.message ?? ''}`
        : `its definition now builds ${row.app}`;
    markNotCurrent(appDir, reason);
    if (row) row.notes = [...(row.notes ?? []), `the earlier output ${stamp.packageId} is marked not current`];
    else lines.push(`${escapedText(appDir)} is marked not current: ${escapedText(reason)}`);
  }
  return lines;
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

/** The template's type check, once for the whole fleet (every app's module has the same type). */
async function typeCheckTemplate(signal: AbortSignal): Promise<string | undefined> {
  if (!existsSync(join(ROOT, 'src/ground/config/generated/appConfig.ts'))) {
    const gen = await runTied(process.execPath, ['--import', 'tsx', 'scripts/generate.ts'], { cwd: ROOT, signal });
    if (gen.code !== 0) return firstLine(gen.stderr) ?? 'the sample configuration could not be generated';
  }
  const tsc = await runTied(process.execPath, [join(ROOT, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', '.'], { cwd: ROOT, signal });
  if (tsc.code === 0) return undefined;
  return firstLine(tsc.stdout) ?? firstLine(tsc.stderr) ?? `tsc exited with ${tsc.code}`;
}

function firstLine(text: string | undefined): string | undefined {
  return text?.split('\n').map((l) => l.trim()).find((l) => l !== '');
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
