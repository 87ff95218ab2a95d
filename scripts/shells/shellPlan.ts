import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { isWithin } from '../assets/realPathInside.ts';

/** One change to a shell file. Paths are relative to the folder holding android/ and ios/. */
export type ShellChange =
  | { kind: 'write'; path: string; content: string | Buffer }
  | { kind: 'delete'; path: string; pruneUpTo?: string };

/** Reads a shell file, naming it in the error when it is missing. */
export function readShellFile(root: string, path: string): string {
  const full = join(root, path);
  if (!existsSync(full)) throw new Error(`${path}: missing from the shell`);
  return readFileSync(full, 'utf8');
}

/**
 * Applies the planned changes (every content was computed before the first write) and returns the
 * paths that actually changed. Every new content is first written to a temporary file beside its
 * target; only when all are written are they renamed into place, so a failure while writing leaves
 * every shell file as it was. A deleted file's emptied folders are removed up to `pruneUpTo`.
 */
export function applyChanges(root: string, changes: ShellChange[]): string[] {
  const staged: { path: string; full: string; temporary: string }[] = [];
  const createdFolders: string[] = [];
  try {
    for (const change of changes) {
      if (change.kind !== 'write') continue;
      const full = join(root, change.path);
      const bytes = typeof change.content === 'string' ? Buffer.from(change.content, 'utf8') : change.content;
      if (existsSync(full) && readFileSync(full).equals(bytes)) continue;
      const created = mkdirSync(dirname(full), { recursive: true });
      if (created) createdFolders.push(created);
      const temporary = join(dirname(full), `.${basename(full)}.${process.pid}.tmp`);
      staged.push({ path: change.path, full, temporary });
      writeFileSync(temporary, bytes);
    }
  } catch (e) {
    for (const { temporary } of staged) rmSync(temporary, { force: true });
    for (const folder of createdFolders.reverse()) rmSync(folder, { recursive: true, force: true });
    throw e;
  }
  const changed: string[] = [];
  for (const { path, full, temporary } of staged) {
    renameSync(temporary, full);
    changed.push(path);
  }
  for (const change of changes) {
    if (change.kind !== 'delete') continue;
    const full = join(root, change.path);
    if (!existsSync(full)) continue;
    rmSync(full);
    changed.push(change.path);
    if (change.pruneUpTo) pruneEmptyFolders(dirname(full), join(root, change.pruneUpTo));
  }
  return changed;
}

function pruneEmptyFolders(from: string, upTo: string): void {
  let dir = from;
  while (relative(upTo, dir) !== '' && isWithin(upTo, dir) && readdirSync(dir).length === 0) {
    rmdirSync(dir);
    dir = dirname(dir);
  }
}

/** Replaces every match of `pattern` (which must match at least once) through `replace`. */
export function replaceRequired(text: string, pattern: RegExp, replace: (...groups: string[]) => string, what: string): string {
  let found = false;
  const result = text.replace(pattern, (...args: unknown[]) => {
    found = true;
    return replace(...(args as string[]));
  });
  if (!found) throw new Error(`${what}: not found`);
  return result;
}
