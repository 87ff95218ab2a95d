import { existsSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, sep } from 'node:path';

/** Whether `path` is `dir` or lies below it (both already absolute and resolved). */
export function isWithin(dir: string, path: string): boolean {
  const rel = relative(dir, path);
  // ".." as the first name, not as a prefix: "..notes.json" lies inside.
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/**
 * The real path of `path` with every link followed; for a path that does not exist yet, the real path of
 * its nearest existing ancestor with the rest appended (so a link anywhere above it is still followed).
 */
export function realPathOf(path: string): string {
  if (existsSync(path)) return realpathSync(path);
  const parent = dirname(path);
  if (parent === path) return path;
  return join(realPathOf(parent), basename(path));
}
