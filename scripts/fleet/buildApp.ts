import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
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
  /** The fleet's output folder (no definition may lie in it). */
  outRoot: string;
  /** The empty folder this build writes the app's outputs into; the fleet puts it in place once every step succeeded. */
  appDir: string;
  cacheDir: string;
  /** The template's shells as `npx cap sync` leaves them (syncedTemplateShells), copied for the app. */
  syncedShells: SyncedShells;
}

/** The template's shells synced twice: with every plugin, and with the iOS build left without the cloud core's plugins. */
export interface SyncedShells {
  /** For an app whose definition bundles the iOS option file of the cloud core. */
  readonly withIosCloudCore: string;
  /** For every other app: its iOS build leaves the cloud core's plugins out (see capacitor.config.ts). */
  readonly withoutIosCloudCore: string;
}

export type AppBuildResult =
  | { status: 'built'; packageId: string; title: string }
  | { status: 'refused'; problems: string[] }
  | { status: 'failed'; packageId?: string; problem: string };

/** Starts the line on which a fleet build's child process reports its result. */
export const RESULT_MARKER = '@@fleet-result ';

/** The folders one app's build writes, below its own folder. */
export function appFolders(app: string) {
  return {
    app,
    dist: join(app, 'dist'),
    moduleTarget: join(app, '.work/appConfig.ts'),
    publicDir: join(app, '.work/public'),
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
 * public folder, the browser build into `<appDir>/dist/`, and synced copies of the shells into
 * `android/` and `ios/` beside it. Sets this process's APP_* variables (the build reads them).
 */
export async function buildApp(request: AppBuildRequest): Promise<AppBuildResult> {
  let packageId: string | undefined;
  try {
    const checked = await checkDefinition(request.definitionPath, [{ name: 'fleet output folder', path: request.outRoot }]);
    packageId = checked.definition.packageId;
    // Icons and splash pictures of apps that share a picture are rendered once (the page icon too: the build runs here).
    keepRenderedImagesIn(join(dirname(request.cacheDir), 'images'), renderedImagesKey());
    const folders = appFolders(request.appDir);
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
    const synced = capacitorConfig.ios?.includePlugins ? request.syncedShells.withoutIosCloudCore : request.syncedShells.withIosCloudCore;
    writeShellCopies(synced, folders.app, folders.dist, values, { ...capacitorConfig, appId: values.packageId, appName: values.title }, images);
    return { status: 'built', packageId, title: checked.definition.title };
  } catch (e) {
    if (e instanceof DefinitionRefused || e instanceof ShellSyncRefused) return { status: 'refused', problems: e.problems };
    return { status: 'failed', packageId, problem: failureLine(e) };
  }
}
