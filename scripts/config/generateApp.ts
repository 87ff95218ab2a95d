import { join, resolve } from 'node:path';
import { printable } from '../../src/ground/config/definitionSchema/texts';
import { failureLine } from '../cliFailure';
import { DerivedAssetCache } from '../fleet/derivedAssetCache';
import { SETTINGS_FILE } from '../photos/generatorSettings';
import type { AppTargets } from './appTargets.ts';
import { checkDefinition, DefinitionRefused, generateConfiguration, outputPlacesOf, type CheckedDefinition } from './generateConfiguration';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Shipped and tile copies gen made before, by key (the source's content and the code that makes them), so
 * a photo that needs a new copy (a camera's, with its metadata) is encoded once, not at every gen.
 */
const GEN_PICTURE_CACHE = join(ROOT, '.generated/cache/pictures');

export interface GenerationReport {
  generated: boolean;
  /** Each problem of a refusal, one line naming its field (or the one line of a failure outside the checks). */
  problems: string[];
  /** The files the checks read, when they accepted the definition (as named and as found after links). */
  filesRead: string[];
}

/**
 * `npm run gen`: checks the definition and the places its outputs go, then writes the configuration module
 * and the public folder. Prints what happened as gen does (warnings and refusals one line each on stderr);
 * a refusal or failure writes nothing.
 */
export async function generateApp(targets: AppTargets): Promise<GenerationReport> {
  const { definitionPath, moduleTarget, publicDir, outDir } = targets;
  const shownPath = printable(definitionPath);
  try {
    const checked = await checkDefinition(definitionPath, outputPlacesOf({ moduleTarget, publicDir, outDir }));
    for (const w of checked.warnings) console.warn(`warning: ${printable(w)}`);
    await generateConfiguration(checked, { moduleTarget, publicDir }, { derivedCache: new DerivedAssetCache(GEN_PICTURE_CACHE, 'gen') });
    console.log(`Configuration generated from ${shownPath}`);
    return { generated: true, problems: [], filesRead: filesReadBy(checked) };
  } catch (e) {
    if (e instanceof DefinitionRefused) {
      console.error(`App definition ${shownPath} is invalid; nothing was written:`);
      for (const problem of e.problems) console.error(`  - ${printable(problem)}`);
      return { generated: false, problems: e.problems, filesRead: [] };
    }
    const line = failureLine(e);
    console.error(`Configuration not generated (nothing was replaced): ${line}`);
    return { generated: false, problems: [line], filesRead: [] };
  }
}

/** The definition, its folder's photo generator settings and every asset file the checks approved. */
function filesReadBy(checked: CheckedDefinition): string[] {
  const assets = [...checked.assetFiles].flatMap(([assetPath, real]) => [resolve(checked.definitionDir, assetPath), real]);
  return [...new Set([checked.definitionPath, join(checked.definitionDir, SETTINGS_FILE), ...assets])];
}
