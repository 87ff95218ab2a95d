import { isAbsolute, relative, resolve } from 'node:path';

/** The absolute path of `relativePath` under `dir`, or null when it is absolute or climbs out of `dir`. */
export function resolveInside(dir: string, relativePath: string): string | null {
  if (relativePath === '' || isAbsolute(relativePath)) return null;
  const root = resolve(dir);
  const full = resolve(root, relativePath);
  const rel = relative(root, full);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null;
  return full;
}
