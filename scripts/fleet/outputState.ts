import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildInputs } from './buildReason';
import { isRunning } from './processes';

/** Beside an app's outputs after a good build of its current definition. */
export const STAMP_FILE = '.fleet-build.json';
/** Beside an app's outputs once they no longer belong to its definition (refused, failed or gone since). */
export const NOT_CURRENT_FILE = '.fleet-not-current.json';

export interface BuildStamp {
  fingerprint: string;
  packageId: string;
  /** The definition's folder as the fleet found it. */
  definitionDir: string;
  builtAt: string;
  /** The template's release the build was made with (package.json's version). */
  release?: string;
  /** What the build was made from, part by part (stamps of older templates have none). */
  inputs?: BuildInputs;
}

export function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/** The app folders of `outRoot` (named by package id) with their good-build stamps. */
export function stampedOutputs(outRoot: string): { appDir: string; stamp: BuildStamp }[] {
  if (!existsSync(outRoot)) return [];
  return readdirSync(outRoot, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.startsWith('.'))
    .flatMap((e) => {
      const stamp = readJson<BuildStamp>(join(outRoot, e.name, STAMP_FILE));
      return stamp ? [{ appDir: join(outRoot, e.name), stamp }] : [];
    });
}

/** Takes the good-build stamp away from an app's outputs and says why they are not current. */
export function markNotCurrent(appDir: string, reason: string): void {
  rmSync(join(appDir, STAMP_FILE), { force: true });
  writeFileSync(join(appDir, NOT_CURRENT_FILE), `${JSON.stringify({ reason, markedAt: new Date().toISOString() }, null, 1)}\n`);
}

/** A new folder for one app's build, below `outRoot/.staging/` (named by this process, see removeStaleStaging). */
export function newStagingFolder(outRoot: string): string {
  const dir = join(outRoot, '.staging', `${process.pid}.${randomBytes(4).toString('hex')}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Puts a finished build in place of the app's old outputs, stamped: the old folder is moved aside and
 * removed only after the new one is in place.
 */
export function commitBuild(staging: string, appDir: string, stamp: BuildStamp): void {
  writeFileSync(join(staging, STAMP_FILE), `${JSON.stringify(stamp)}\n`);
  const old = `${staging}.old`;
  if (existsSync(appDir)) renameSync(appDir, old);
  renameSync(staging, appDir);
  rmSync(old, { recursive: true, force: true });
}

/** Staging folders and temporary files carry the id of the process writing them. */
const STAGING_NAME = /^(\d+)\.[0-9a-f]{8}(\.old)?$|\.staging\.(\d+)\.|\.(\d+)\.[0-9a-f]{8}\.tmp$|\.(\d+)\.tmp$/;

/**
 * Removes what runs that ended without cleaning up (killed ones) left in `outRoot`: staging folders and
 * temporary files, up to three levels down, whose writing process is no longer running. Returns how
 * many were removed.
 */
export function removeStaleStaging(outRoot: string): number {
  let removed = 0;
  const visit = (dir: string, depth: number) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const match = STAGING_NAME.exec(entry.name);
      const pid = match ? Number(match[1] ?? match[3] ?? match[4] ?? match[5]) : undefined;
      if (pid !== undefined && pid !== process.pid && !isRunning(pid)) {
        rmSync(join(dir, entry.name), { recursive: true, force: true });
        removed++;
      } else if (entry.isDirectory() && depth > 1) {
        visit(join(dir, entry.name), depth - 1);
      }
    }
  };
  visit(outRoot, 3);
  removeEmptyStaging(outRoot);
  return removed;
}

/** The staging folder goes once no build uses it. */
export function removeEmptyStaging(outRoot: string): void {
  const staging = join(outRoot, '.staging');
  if (existsSync(staging) && readdirSync(staging).length === 0) rmSync(staging, { recursive: true, force: true });
}

/** Refusals are remembered per definition folder with the fingerprint of what was read. */
function refusalFile(outRoot: string, definitionDir: string): string {
  return join(outRoot, '.cache/refusals', `${createHash('sha256').update(definitionDir).digest('hex').slice(0, 32)}.json`);
}

/** The remembered refusal of this folder when nothing it read has changed since; a stale one is dropped. */
export function knownRefusal(outRoot: string, definitionDir: string, fingerprint: string): string | undefined {
  const file = refusalFile(outRoot, definitionDir);
  const known = readJson<{ fingerprint?: string; message?: string }>(file);
  if (!known) return undefined;
  if (known.fingerprint === fingerprint && typeof known.message === 'string') return known.message;
  rmSync(file, { force: true });
  return undefined;
}

export function rememberRefusal(outRoot: string, definitionDir: string, fingerprint: string, message: string): void {
  mkdirSync(join(outRoot, '.cache/refusals'), { recursive: true });
  writeFileSync(refusalFile(outRoot, definitionDir), `${JSON.stringify({ fingerprint, message })}\n`);
}

export function forgetRefusal(outRoot: string, definitionDir: string): void {
  rmSync(refusalFile(outRoot, definitionDir), { force: true });
}
