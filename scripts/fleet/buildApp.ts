import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { keepRenderedImagesIn } from '../appImages/renderCache';
import { DefinitionRefused, checkDefinition, generateConfiguration } from '../config/generateConfiguration';
import { failureLine } from '../cliFailure';
import { writeShellCopies } from '../shells/shellCopies';
import { planShellImagesFor } from '../shells/shellImages';
import { ShellSyncRefused, shellValuesFor } from '../shells/shellSync';
import { DerivedAssetCache } from './derivedAssetCache';

const ROOT = resolve(import.meta.dirname, '../..');

export interface AppBuildRequest {
  definitionPath: string;
  /** The fleet's output folder; the app's own folder below it is named by its package id. */
  outRoot: string;
  cacheDir: string;
  /** The template's shells as `npx cap sync` leaves them (syncedTemplateShells), copied for the app. */
  syncedShells: string;
  /** Written beside the outputs after a good build, to skip the next build when nothing changed. */
  fingerprint: string;
}

export type AppBuildResult =
  | { status: 'built'; packageId: string; title: string }
  | { status: 'refused'; problems: string[] }
  | { status: 'failed'; packageId?: string; problem: string };

export const STAMP_FILE = '.fleet-build.json';
/** Starts the line on which a fleet build's child process reports its result. */
export const RESULT_MARKER = '@@fleet-result ';

/** The folders one app's build writes, below the fleet's output folder. */
export function appFolders(outRoot: string, packageId: string) {
  const app = join(outRoot, packageId);
  return {
    app,
    dist: join(app, 'dist'),
    moduleTarget: join(app, '.work/appConfig.ts'),
    publicDir: join(app, '.work/public'),
    stamp: join(app, STAMP_FILE),
  };
}

/** The key of a shared cache of pictures made by the code in `files` (and the image library's version). */
function makerKey(files: string[]): string {
  const sharpVersion = (JSON.parse(readFileSync(join(ROOT, 'node_modules/sharp/package.json'), 'utf8')) as { version: string }).version;
  const hash = createHash('sha256');
  for (const file of files) hash.update(readFileSync(join(ROOT, file))).update('\0');
  return hash.update(sharpVersion).digest('hex');
}

/** Tile copies: the maker's code and the tile sizes it is asked for (kept beside the app's asset service). */
const derivedSettingsKey = (): string => makerKey(['scripts/assets/writeTileDerivatives.ts', 'src/platform/assets/definitions.ts']);
/** Launcher icons, splash pictures and the page icon. */
const renderedImagesKey = (): string => makerKey(['scripts/appImages/renderImages.ts', 'scripts/appImages/renderCache.ts']);

/**
 * Builds one app of a fleet, in this process: the definition's checks, the configuration module and
 * public folder, the browser build into `<outRoot>/<package id>/dist/`, and synced copies of the shells
 * into `android/` and `ios/` beside it. Sets this process's APP_* variables (the build reads them).
 */
export async function buildApp(request: AppBuildRequest): Promise<AppBuildResult> {
  let packageId: string | undefined;
  try {
    const checked = await checkDefinition(request.definitionPath, [{ name: 'fleet output folder', path: request.outRoot }]);
    packageId = checked.definition.packageId;
    // Icons and splash pictures of apps that share a picture are rendered once (the page icon too: the build runs here).
    keepRenderedImagesIn(join(dirname(request.cacheDir), 'images'), renderedImagesKey());
    const folders = appFolders(request.outRoot, packageId);
    await rm(folders.stamp, { force: true });
    await generateConfiguration(checked, folders, { derivedCache: new DerivedAssetCache(request.cacheDir, derivedSettingsKey()) });

    process.env.APP_DEFINITION = checked.definitionPath;
    process.env.APP_CONFIG_MODULE = folders.moduleTarget;
    process.env.APP_PUBLIC_DIR = folders.publicDir;
    process.env.APP_OUT_DIR = folders.dist;
    const { build } = await import('vite');
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent' });

    const { values } = shellValuesFor(checked.definition, checked.definitionDir);
    const { default: capacitorConfig } = await import('../../capacitor.config');
    const images = await planShellImagesFor(ROOT, checked.definition, checked.definitionDir);
    writeShellCopies(request.syncedShells, folders.app, folders.dist, values, { ...capacitorConfig, appId: values.packageId, appName: values.title }, images);

    await writeFile(folders.stamp, `${JSON.stringify({ fingerprint: request.fingerprint, packageId, builtAt: new Date().toISOString() })}\n`);
    return { status: 'built', packageId, title: checked.definition.title };
  } catch (e) {
    if (e instanceof DefinitionRefused || e instanceof ShellSyncRefused) return { status: 'refused', problems: e.problems };
    return { status: 'failed', packageId, problem: failureLine(e) };
  }
}
