import { isAbsolute, resolve } from 'node:path';
import { isWithin } from './realPathInside.ts';

/** The absolute path of `relativePath` under `dir`, or null when it is absolute or climbs out of `dir`. */
export function resolveInside(dir: string, relativePath: string): string | null {
  if (relativePath === '' || isAbsolute(relativePath)) return null;
  const root = resolve(dir);
  const full = resolve(root, relativePath);
  return full !== root && isWithin(root, full) ? full : null;
}
