import { dirname } from 'node:path';
import { printable } from '../../src/ground/config/definitionSchema/texts';
import { appImageSources } from '../appImages/imageSources';
import { validateDefinition, type ValidationResult } from './validation/validateDefinition';
import { ensureGeneratedPhotos } from '../photos/ensureGeneratedPhotos';
import { AssetFiles } from './assetFiles';
import { readDefinitionFile } from './readDefinitionFile';

export interface LoadedDefinition extends ValidationResult {
  /** Asset path → real path of the checked file to copy (only when the definition was accepted). */
  assetFiles: ReadonlyMap<string, string>;
}

/**
 * Reads, generates missing sample photos for, and checks one app definition: the file, every field,
 * every asset file (inside the folder after following links, and decodable as the image it claims to be),
 * and the pictures the icons and the splash are made from (large enough for them).
 */
export async function loadDefinition(definitionPath: string): Promise<LoadedDefinition> {
  const result = await checkedDefinition(definitionPath);
  // Every message leaves here printable, whoever worded it: no text of the definition acts on the terminal.
  return { ...result, errors: result.errors.map(printable), warnings: result.warnings.map(printable) };
}

async function checkedDefinition(definitionPath: string): Promise<LoadedDefinition> {
  const file = await readDefinitionFile(definitionPath);
  if (file.errors) return { errors: file.errors, warnings: [], assets: [], assetFiles: new Map() };
  const dir = dirname(definitionPath);
  await ensureGeneratedPhotos(dir, file.raw);
  const assetFiles = new AssetFiles(dir);
  const result = validateDefinition(file.raw, {
    assetExists: (p) => assetFiles.problem(p) === undefined,
    assetProblem: (p) => assetFiles.problem(p),
  });
  if (!result.definition) return { ...result, assetFiles: new Map() };
  const images = await assetFiles.imageProblems(result.assets);
  if (images.problems.length > 0) return { ...result, definition: undefined, errors: images.problems, warnings: [...result.warnings, ...images.warnings], assetFiles: new Map() };
  // The pictures the icons (the page icon of every build) and the splash are made from, large enough for them.
  const pictureErrors = (await appImageSources(result.definition, dir)).problems;
  if (pictureErrors.length > 0) return { ...result, definition: undefined, errors: pictureErrors, warnings: [...result.warnings, ...images.warnings], assetFiles: new Map() };
  return { ...result, warnings: [...result.warnings, ...images.warnings], assetFiles: assetFiles.realPaths };
}
