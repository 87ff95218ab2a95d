import { createHash, type Hash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Parts of the template whose files decide what an app build makes (with the `.env*` files Vite reads). */
const TEMPLATE_PARTS = ['src', 'scripts', 'android', 'ios', 'native-plugins', 'index.html', 'vite.config.ts', 'capacitor.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
/** Generated and built files inside those parts (paths relative to the part), and tests: no part of the template. */
const NOT_TEMPLATE: Record<string, RegExp> = {
  src: /^ground\/config\/generated(\/|$)|\.test\.tsx?$/,
  scripts: /\.test\.ts$/,
  android: /(^|\/)(build|\.gradle|\.idea)(\/|$)|^app\/src\/main\/assets\/(public|capacitor\.config\.json|capacitor\.plugins\.json)$|^app\/src\/main\/assets\/public\/|^app\/src\/main\/res\/xml\/config\.xml$|^capacitor-cordova-android-plugins(\/|$)/,
  ios: /(^|\/)(Pods|DerivedData|build|xcuserdata)(\/|$)|^App\/App\/public(\/|$)|^App\/App\/(capacitor\.config\.json|config\.xml)$|^App\/CapApp-SPM\/symlinks(\/|$)|^capacitor-cordova-ios-plugins(\/|$)/,
  'native-plugins': /(^|\/)(node_modules|build|\.gradle)(\/|$)/,
};
/** Environment variables the browser build reads (Vite's prefix) or that change how it builds. */
const BUILD_SETTING = /^(VITE_|NODE_ENV$)/;

/**
 * A digest of every file below `dir` (names and contents) in a stable order. Links are followed and
 * taken for what they name (a file's content, a folder's files), so a change behind a link changes the
 * digest; a link to nothing, a link back into its own path and anything but files and folders (a FIFO,
 * a socket) are named as such and never read.
 */
export function treeDigest(dir: string, skip?: RegExp, into: Hash = createHash('sha256')): Hash {
  const walk = (path: string, rel: string, ancestors: readonly string[]) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      into.update(`missing ${rel}\n`);
      return;
    }
    if (info.isDirectory()) {
      const real = realpathSync(path);
      if (ancestors.includes(real)) {
        into.update(`loop ${rel}\n`);
        return;
      }
      for (const name of readdirSync(path).sort()) {
        const child = rel ? `${rel}/${name}` : name;
        if (!skip?.test(child)) walk(join(path, name), child, [...ancestors, real]);
      }
    } else if (info.isFile()) into.update(`file ${rel} ${createHash('sha256').update(readFileSync(path)).digest('hex')}\n`);
    else into.update(`special ${rel}\n`);
  };
  walk(dir, '', []);
  return into;
}

/** The build-time settings of this process that change a browser build, as sorted name=value lines. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): string {
  return Object.keys(env)
    .filter((name) => BUILD_SETTING.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}\n`)
    .join('');
}

/** The template's version as far as app builds go: its sources, shells, dependencies and build settings. */
export function templateVersion(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  const envFiles = readdirSync(root).filter((name) => /^\.env(\.|$)/.test(name)).sort();
  for (const part of [...TEMPLATE_PARTS, ...envFiles]) {
    hash.update(`part ${part}\n`);
    treeDigest(join(root, part), NOT_TEMPLATE[part], hash);
  }
  return hash.update(`settings\n${buildSettings(env)}`).digest('hex');
}

/** What one app's build depends on: the template's version and everything in the definition's folder. */
export function appFingerprint(template: string, definitionDir: string): string {
  return treeDigest(definitionDir, undefined, createHash('sha256').update(`template ${template}\n`)).digest('hex');
}
