import { cpSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { missingPhotos } from '../photos/generatePhotos';
import { checkDefinition, DefinitionRefused, type CheckedDefinition } from './generateConfiguration';
import { outputPlaceProblems, type OutputPlace } from './outputPlaces';
import { readDefinitionFile } from './readDefinitionFile';

export interface ProblemList {
  errors: string[];
  warnings: string[];
  /** What was accepted, when nothing is wrong. */
  accepted?: { title: string; packageId: string; activities: number; photos: number; assetFiles: number };
  /** Photos the folder's photo generator makes that were not there yet; they were made in a temporary copy to check them. */
  generatedInCopy: string[];
}

/**
 * Every problem `npm run gen` finds in a definition and in the places its outputs go, and the warnings,
 * without writing anything: no module, no public folder, nor the photos a photo generator would add to the
 * definition's folder (the checks decode every picture, so those are made in a temporary copy of the folder).
 */
export async function listProblems(definitionPath: string, outputs: readonly OutputPlace[]): Promise<ProblemList> {
  const path = resolve(definitionPath);
  const dir = dirname(path);
  const places = existsSync(dir) ? outputPlaceProblems(dir, outputs) : [];
  const file = existsSync(path) && statSync(path).isFile() ? await readDefinitionFile(path) : undefined;
  const generatedInCopy = file?.raw === undefined ? [] : await missingPhotos(dir, file.raw);
  const copy = generatedInCopy.length > 0 ? copyOfFolder(dir) : undefined;
  try {
    const checked = await checkDefinition(copy ? join(copy.folder, basename(path)) : path, []);
    return { errors: places, warnings: checked.warnings, accepted: places.length === 0 ? summaryOf(checked) : undefined, generatedInCopy };
  } catch (e) {
    if (!(e instanceof DefinitionRefused)) throw e;
    return { errors: [...places, ...e.problems], warnings: e.warnings, generatedInCopy };
  } finally {
    if (copy) rmSync(copy.root, { recursive: true, force: true });
  }
}

/** A copy of the folder in the temporary folder, its links kept as they are (so a link inside it stays inside). */
function copyOfFolder(dir: string): { root: string; folder: string } {
  const root = mkdtempSync(join(tmpdir(), 'app-check-'));
  const folder = join(root, 'definition');
  try {
    cpSync(dir, folder, { recursive: true, verbatimSymlinks: true });
  } catch (e) {
    rmSync(root, { recursive: true, force: true });
    throw e;
  }
  return { root, folder };
}

function summaryOf({ definition, assetFiles }: CheckedDefinition): NonNullable<ProblemList['accepted']> {
  return {
    title: definition.title,
    packageId: definition.packageId,
    activities: definition.activities.length,
    photos: definition.activities.reduce((n, a) => n + (a.catalogue?.length ?? 0), 0),
    assetFiles: assetFiles.size,
  };
}
