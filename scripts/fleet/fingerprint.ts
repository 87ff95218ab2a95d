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

/** A digest of the template's files that decide what an app build makes (not the build settings). */
export function templateSources(root: string): string {
  const hash = createHash('sha256');
  const envFiles = readdirSync(root).filter((name) => /^\.env(\.|$)/.test(name)).sort();
  for (const part of [...TEMPLATE_PARTS, ...envFiles]) {
    hash.update(`part ${part}\n`);
    treeDigest(join(root, part), NOT_TEMPLATE[part], hash);
  }
  return hash.digest('hex');
}

/** The template's version as far as app builds go: its sources (digested by templateSources), shells, dependencies and build settings. */
export function templateVersion(root: string, env: NodeJS.ProcessEnv = process.env, sources: string = templateSources(root)): string {
  return createHash('sha256').update(`sources ${sources}\nsettings\n${buildSettings(env)}`).digest('hex');
}

/** The generated configuration module: each app's own, of one type whatever the definition. */
const GENERATED_MODULE = /^ground\/config\/generated(\/|$)/;

/**
 * What the template's type check reads: the files tsconfig.json includes (tests too, not the generated
 * configuration module), tsconfig.json itself, the dependencies as locked and the compiler's version.
 */
export function typeCheckInputs(root: string): string {
  const hash = createHash('sha256');
  let include: string[] = [];
  try {
    include = (JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as { include?: string[] }).include ?? [];
  } catch {
    // An unreadable tsconfig.json is digested as it is, below; the type check will say what is wrong with it.
  }
  for (const part of [...include, 'tsconfig.json', 'package.json', 'package-lock.json', 'node_modules/typescript/package.json']) {
    hash.update(`part ${part}\n`);
    treeDigest(join(root, part), part === 'src' ? GENERATED_MODULE : undefined, hash);
  }
  return hash.digest('hex');
}

/** The definition folder's parts, digested apart so that a rebuild can say which of them changed. */
export interface DefinitionDigests {
  /** app.json (what it names, when it is a link). */
  definition: string;
  /** Everything below downloaded_assets/. */
  photos: string;
  /** Every other file of the folder (option files, the photo generator's settings…). */
  otherFiles: string;
}

export function definitionDigests(definitionDir: string): DefinitionDigests {
  const digest = (dir: string, skip?: RegExp) => treeDigest(dir, skip).digest('hex');
  return {
    definition: digest(definitionDir, /^(?!app\.json$)/),
    photos: digest(join(definitionDir, 'downloaded_assets')),
    otherFiles: digest(definitionDir, /^(app\.json|downloaded_assets)$/),
  };
}

/** What one app's build depends on: the template's version and everything in the definition's folder. */
export function appFingerprint(template: string, definitionDir: string, digests: DefinitionDigests = definitionDigests(definitionDir)): string {
  return createHash('sha256').update(`template ${template}\ndefinition ${digests.definition}\nphotos ${digests.photos}\nother ${digests.otherFiles}\n`).digest('hex');
}
