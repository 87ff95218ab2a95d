import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { replaceDirectory } from '../assets/replaceDirectory';
import { writeTileDerivatives, type DerivedPictureStore } from '../assets/writeTileDerivatives';
import { printable } from '../../src/ground/config/definitionSchema/texts';
import { FOLDER, NOT_FOUND, notAFileCause } from './fileCause';
import { loadDefinition } from './loadDefinition';
import { outputPlaceProblems, type OutputPlace } from './outputPlaces';
import { stageAssets } from './stageAssets';
import { prepareConfigModules } from './writeConfigModule';

/**
 * A definition that cannot be built; each problem is one line naming its field (or "(file)"). The
 * warnings are those the checks found before they stopped.
 */
export class DefinitionRefused extends Error {
  constructor(
    readonly problems: string[],
    readonly warnings: string[] = [],
  ) {
    super(problems.join('\n'));
  }
}

export interface CheckedDefinition {
  definitionPath: string;
  definitionDir: string;
  definition: AppDefinition;
  warnings: string[];
  /** Asset path → real path of the checked file. */
  assetFiles: ReadonlyMap<string, string>;
}

/**
 * Checks a definition and the places its outputs go, before anything is written: the file, every
 * field, every asset, and that no output is the definition's folder, lies in it or holds it.
 */
export async function checkDefinition(definitionPath: string, outputs: readonly OutputPlace[]): Promise<CheckedDefinition> {
  const path = resolve(definitionPath);
  const cause = notAFileCause(path);
  if (cause) throw new DefinitionRefused([definitionFileProblem(path, cause)]);
  const definitionDir = dirname(path);
  const placeProblems = outputPlaceProblems(definitionDir, outputs);
  if (placeProblems.length > 0) throw new DefinitionRefused(placeProblems);
  const result = await loadDefinition(path);
  if (!result.definition) throw new DefinitionRefused(result.errors, result.warnings);
  return { definitionPath: path, definitionDir, definition: result.definition, warnings: result.warnings, assetFiles: result.assetFiles };
}

/** The refusal of a definition path that leads to no file, with the cause found there. */
function definitionFileProblem(path: string, cause: string): string {
  const shown = printable(path);
  if (cause === NOT_FOUND) return `(file): app definition not found: ${shown}`;
  if (cause === FOLDER) {
    const inside = join(path, 'app.json');
    const hint = existsSync(inside) ? `give the definition file inside it: ${printable(inside)}` : 'give the path of its definition file (app.json)';
    return `(file): the app definition's path is a folder, not a file: ${hint}`;
  }
  return `(file): the app definition ${cause}: ${shown}`;
}

export interface ConfigurationTargets {
  /** The generated configuration module the app imports. */
  moduleTarget: string;
  /** The folder the web build copies: the definition's assets and their tile copies. */
  publicDir: string;
}

export interface GenerateOptions {
  /** Where derived copies of photos (shipped copies, tiles) are looked up by their key before they are made, and kept after. */
  derivedCache?: DerivedPictureStore;
}

/** The output places of one build, named by the variables that set them. */
export function outputPlacesOf(targets: ConfigurationTargets & { outDir?: string }): OutputPlace[] {
  const places: OutputPlace[] = [
    { name: 'APP_CONFIG_MODULE', path: targets.moduleTarget },
    { name: 'APP_PUBLIC_DIR', path: targets.publicDir },
  ];
  if (targets.outDir !== undefined) places.push({ name: 'APP_OUT_DIR', path: targets.outDir });
  return places;
}

/**
 * Writes the configuration module and the public folder of a checked definition. Both are built beside
 * their targets and replace them only when every step succeeded; a failure leaves the old ones as they were.
 */
export async function generateConfiguration(checked: CheckedDefinition, targets: ConfigurationTargets, options: GenerateOptions = {}): Promise<void> {
  const { definition, definitionPath } = checked;
  const module = await prepareConfigModules(definition, targets.moduleTarget, definitionPath);
  try {
    await replaceDirectory(
      targets.publicDir,
      async (staging) => {
        await stageAssets(definition, checked.assetFiles, staging, options.derivedCache);
        // Tiles are made from the shipped copies, so the grid shows the very pixels the viewer does.
        const photos = definition.activities.flatMap((a) => (a.catalogue ?? []).map((p) => p.assetPath));
        await writeTileDerivatives(staging, photos, staging, { store: options.derivedCache });
      },
      ['downloaded_assets'],
    );
  } catch (e) {
    await module.discard();
    throw e;
  }
  await module.commit();
}
