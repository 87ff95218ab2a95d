import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

/** Parts of the template whose files decide what an app build makes. */
const TEMPLATE_PARTS = ['src', 'scripts', 'android', 'ios', 'native-plugins', 'index.html', 'vite.config.ts', 'capacitor.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
/** Generated and built files inside those parts (paths relative to the part), and tests. */
const NOT_TEMPLATE: Record<string, RegExp> = {
  src: /^app\/config\/generated(\/|$)|\.test\.tsx?$/,
  scripts: /\.test\.ts$/,
  android: /(^|\/)(build|\.gradle|\.idea)(\/|$)|^app\/src\/main\/assets\/public(\/|$)|^capacitor-cordova-android-plugins(\/|$)/,
  ios: /(^|\/)(Pods|DerivedData|build|xcuserdata)(\/|$)|^App\/App\/public(\/|$)|^App\/CapApp-SPM\/symlinks(\/|$)|^capacitor-cordova-ios-plugins(\/|$)/,
  'native-plugins': /(^|\/)(node_modules|build|\.gradle)(\/|$)/,
};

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
    treeDigest(join(root, part), NOT_TEMPLATE[part], hash);
  }
  return hash.digest('hex');
}

/** What one app's build depends on: the template's version and everything in the definition's folder. */
export function appFingerprint(template: string, definitionDir: string): string {
  return treeDigest(definitionDir, undefined, createHash('sha256').update(`template ${template}\n`)).digest('hex');
}
