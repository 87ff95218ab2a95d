import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { PACKAGE_ID_PATTERN } from '../config/validation/rules';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { readDefinitionFile } from '../config/readDefinitionFile';
import { appFolders, RESULT_MARKER, type AppBuildRequest, type AppBuildResult } from './buildApp';
import { appFingerprint, templateVersion } from './fingerprint';
import { failureLine } from '../cliFailure';
import { syncedTemplateShells } from '../shells/syncedTemplate';
import { FleetProgress, type ProgressOutput } from './progress';

const ROOT = resolve(import.meta.dirname, '../..');

export interface FleetOptions {
  /** Folder whose subfolders each hold one app definition (app.json) and its assets. */
  folder: string;
  outRoot: string;
  workers: number;
  progress: ProgressOutput;
  log: (line: string) => void;
}

export type FleetResult = 'built' | 'up to date' | 'refused' | 'failed';

export interface FleetRow {
  /** The app's package id, or its folder's name when the definition gives none that can be used. */
  app: string;
  result: FleetResult;
  seconds: number;
  /** The first line of the refusal or failure. */
  message?: string;
}

interface Candidate {
  folder: string;
  definitionPath: string;
  packageId?: string;
  fingerprint: string;
}

/** Builds every definition of the fleet folder; one bad app stops nothing. Returns the summary rows. */
export async function runFleet(options: FleetOptions): Promise<FleetRow[]> {
  const folder = resolve(options.folder);
  const outRoot = resolve(options.outRoot);
  const template = templateVersion(ROOT);
  const candidates = await findDefinitions(folder, template);
  if (candidates.length === 0) throw new Error(`no app definitions (subfolders with app.json) in ${folder}`);
  const progress = new FleetProgress(candidates.length, options.progress);
  const rows = new Map<Candidate, FleetRow>();
  const done = (c: Candidate, row: FleetRow) => {
    rows.set(c, row);
    progress.finished(row.result === 'refused' || row.result === 'failed');
  };

  const owners = new Map<string, Candidate>();
  const toBuild: Candidate[] = [];
  for (const c of candidates) {
    const owner = c.packageId ? owners.get(c.packageId) : undefined;
    if (owner) {
      done(c, { app: c.packageId!, result: 'refused', seconds: 0, message: `packageId: also used by the definition in ${basename(owner.folder)}` });
    } else if (knownRefusal(outRoot, c) !== undefined) {
      if (c.packageId) owners.set(c.packageId, c);
      done(c, { app: label(c), result: 'refused', seconds: 0, message: knownRefusal(outRoot, c) });
    } else if (c.packageId && isUpToDate(outRoot, c)) {
      owners.set(c.packageId, c);
      done(c, { app: c.packageId, result: 'up to date', seconds: 0 });
    } else {
      if (c.packageId) owners.set(c.packageId, c);
      toBuild.push(c);
    }
  }

  if (toBuild.length > 0) {
    options.log(`Building ${toBuild.length} app${toBuild.length === 1 ? '' : 's'} on ${options.workers} workers; the template is type-checked once, beside them…`);
    progress.restartClock();
    const typeCheck = typeCheckTemplate();
    const synced = syncedShellsOf(template, outRoot);
    const built: Candidate[] = [];
    await forEachWithConcurrency(toBuild, options.workers, async (c) => {
      const started = Date.now();
      const shells = await synced;
      const result =
        typeof shells === 'string'
          ? await buildInChild({ definitionPath: c.definitionPath, outRoot, cacheDir: join(outRoot, '.cache/derived'), syncedShells: shells, fingerprint: c.fingerprint })
          : ({ status: 'failed', packageId: c.packageId, problem: shells.problem } as const);
      if (result.status === 'refused') rememberRefusal(outRoot, c, result.problems[0]);
      if (result.status === 'built') built.push(c);
      done(c, toRow(c, result, (Date.now() - started) / 1000));
    });
    const typeProblem = await typeCheck;
    if (typeProblem) {
      // An app built from a template that does not type-check is not a good build.
      for (const c of built) {
        rmSync(appFolders(outRoot, c.packageId!).stamp, { force: true });
        rows.set(c, { ...rows.get(c)!, result: 'failed', message: `type check of the template failed: ${typeProblem}` });
      }
    }
  }
  return candidates.map((c) => rows.get(c)!);
}

async function findDefinitions(folder: string, template: string): Promise<Candidate[]> {
  const candidates: Candidate[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const definitionPath = join(folder, entry.name, 'app.json');
    if (!entry.isDirectory() || !existsSync(definitionPath)) continue;
    const file = await readDefinitionFile(definitionPath);
    const raw = file.raw as { packageId?: unknown } | undefined;
    const packageId = typeof raw?.packageId === 'string' && PACKAGE_ID_PATTERN.test(raw.packageId) && raw.packageId.length <= 150 ? raw.packageId : undefined;
    candidates.push({ folder: join(folder, entry.name), definitionPath, packageId, fingerprint: appFingerprint(template, join(folder, entry.name)) });
  }
  return candidates;
}

function label(c: Candidate): string {
  return c.packageId ?? basename(c.folder);
}

function isUpToDate(outRoot: string, c: Candidate): boolean {
  const folders = appFolders(outRoot, c.packageId!);
  if (!existsSync(join(folders.dist, 'index.html')) || !existsSync(join(folders.app, 'android')) || !existsSync(join(folders.app, 'ios'))) return false;
  try {
    return (JSON.parse(readFileSync(folders.stamp, 'utf8')) as { fingerprint?: string }).fingerprint === c.fingerprint;
  } catch {
    return false;
  }
}

/** The template's shells synced once for the whole fleet (per template version), or why they could not be. */
async function syncedShellsOf(template: string, outRoot: string): Promise<string | { problem: string }> {
  try {
    const { default: capacitorConfig } = await import('../../capacitor.config');
    return await syncedTemplateShells(ROOT, join(outRoot, '.cache/synced-shells'), template, capacitorConfig);
  } catch (e) {
    return { problem: failureLine(e) };
  }
}

/** The template's type check, once for the whole fleet (every app's module has the same type). */
async function typeCheckTemplate(): Promise<string | undefined> {
  if (!existsSync(join(ROOT, 'src/ground/config/generated/appConfig.ts'))) {
    const gen = await run(process.execPath, ['--import', 'tsx', 'scripts/generate.ts']);
    if (gen.code !== 0) return firstLine(gen.stderr) ?? 'the sample configuration could not be generated';
  }
  const tsc = await run(process.execPath, [join(ROOT, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', '.']);
  if (tsc.code === 0) return undefined;
  return firstLine(tsc.stdout) ?? firstLine(tsc.stderr) ?? `tsc exited with ${tsc.code}`;
}

function run(command: string, args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', (e) => done({ code: null, stdout, stderr: e.message }));
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

/** Refusals are kept by fingerprint: a definition refused before and unchanged since is not checked again. */
function refusalFile(outRoot: string, c: Candidate): string {
  return join(outRoot, '.cache/refusals', `${c.fingerprint}.json`);
}

function knownRefusal(outRoot: string, c: Candidate): string | undefined {
  try {
    return (JSON.parse(readFileSync(refusalFile(outRoot, c), 'utf8')) as { message?: string }).message;
  } catch {
    return undefined;
  }
}

function rememberRefusal(outRoot: string, c: Candidate, message: string | undefined): void {
  mkdirSync(join(outRoot, '.cache/refusals'), { recursive: true });
  writeFileSync(refusalFile(outRoot, c), `${JSON.stringify({ message })}\n`);
}

function firstLine(text: string | undefined): string | undefined {
  return text?.split('\n').map((l) => l.trim()).find((l) => l !== '');
}

async function buildInChild(request: AppBuildRequest): Promise<AppBuildResult> {
  const { code, stdout, stderr } = await run(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/fleet/buildAppCli.ts'), JSON.stringify(request)]);
  const line = stdout.split('\n').reverse().find((l) => l.startsWith(RESULT_MARKER));
  if (line) return JSON.parse(line.slice(RESULT_MARKER.length)) as AppBuildResult;
  return { status: 'failed', problem: firstLine(stderr) ?? `the build process exited with ${code}` };
}

function toRow(c: Candidate, result: AppBuildResult, seconds: number): FleetRow {
  if (result.status === 'built') return { app: result.packageId, result: 'built', seconds };
  if (result.status === 'refused') return { app: label(c), result: 'refused', seconds, message: result.problems[0] };
  return { app: result.packageId ?? label(c), result: 'failed', seconds, message: result.problem };
}

/** The summary: one row per app, aligned columns. */
export function summaryTable(rows: readonly FleetRow[]): string {
  const header = ['package id', 'result', 'seconds', 'first line of the refusal'];
  const cells = rows.map((r) => [r.app, r.result, r.seconds.toFixed(1), r.message ?? '']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const format = (c: string[]) => c.map((v, i) => (i === 3 ? v : v.padEnd(widths[i]))).join('  ').trimEnd();
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...cells.map(format)].join('\n');
}
