import { existsSync, readFileSync, readdirSync, rmdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { writeFileAtomic } from './atomicWrite';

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
 * paths that actually changed. A deleted file's emptied folders are removed up to `pruneUpTo`.
 */
export function applyChanges(root: string, changes: ShellChange[]): string[] {
  const changed: string[] = [];
  for (const change of changes) {
    const full = join(root, change.path);
    if (change.kind === 'write') {
      if (writeFileAtomic(full, change.content)) changed.push(change.path);
    } else if (existsSync(full)) {
      rmSync(full);
      changed.push(change.path);
      if (change.pruneUpTo) pruneEmptyFolders(dirname(full), join(root, change.pruneUpTo));
    }
  }
  return changed;
}

function pruneEmptyFolders(from: string, upTo: string): void {
  let dir = from;
  while (relative(upTo, dir) !== '' && !relative(upTo, dir).startsWith('..') && readdirSync(dir).length === 0) {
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
