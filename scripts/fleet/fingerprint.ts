import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

/** Folders of the template whose files decide what an app build makes (generated and built files left out). */
const TEMPLATE_PARTS = ['src', 'scripts', 'android', 'ios', 'native-plugins', 'index.html', 'vite.config.ts', 'capacitor.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
const NOT_TEMPLATE = /(^|\/)(node_modules|build|\.gradle|Pods|DerivedData|generated|public|symlinks|capacitor-cordova-(android|ios)-plugins)(\/|$)|\.test\.tsx?$/;

/** A digest of every file below `dir` (names, contents and link targets), in a stable order. */
export function treeDigest(dir: string, skip?: RegExp, into = createHash('sha256'), rel = ''): ReturnType<typeof createHash> {
  const path = rel ? join(dir, rel) : dir;
  if (!existsSync(path) && !isLink(path)) return into;
  const info = lstatSync(path);
  if (info.isSymbolicLink()) into.update(`link ${rel} ${readlinkSync(path)}\n`);
  else if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      const child = rel ? `${rel}/${name}` : name;
      if (!skip?.test(child)) treeDigest(dir, skip, into, child);
    }
  } else if (info.isFile()) into.update(`file ${rel} ${createHash('sha256').update(readFileSync(path)).digest('hex')}\n`);
  return into;
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/** The template's version as far as app builds go: a digest of its sources, shells and dependencies. */
export function templateVersion(root: string): string {
  const hash = createHash('sha256');
  for (const part of TEMPLATE_PARTS) {
    hash.update(`part ${part}\n`);
    treeDigest(join(root, part), NOT_TEMPLATE, hash);
  }
  return hash.digest('hex');
}

/** What one app's build depends on: the template's version and everything in the definition's folder. */
export function appFingerprint(template: string, definitionDir: string): string {
  return treeDigest(definitionDir, undefined, createHash('sha256').update(`template ${template}\n`)).digest('hex');
}
