import type { AppDefinition } from '../../../src/ground/config/definition.ts';
import { shortPath } from '../../../src/ground/config/definitionSchema/texts.ts';
import { assetFieldsOf, type AssetReference } from './assetFields.ts';
import { linkProblems } from './links.ts';
import { parseDefinition } from './parseDefinition.ts';
import { contrastWarnings } from './contrast.ts';
import { linkCycleProblems } from './cycles.ts';
import { pathCollisionProblems } from './pathCollisions.ts';
import { reachWarnings } from './reach.ts';

export type { AssetReference } from './assetFields.ts';

export interface ValidationResult {
  /** The definition holding only the fields the configuration knows, its defaults filled in; absent when there are errors. */
  definition?: AppDefinition;
  errors: string[];
  warnings: string[];
  /** Every asset the definition names, with the field that names it (first field for a file named twice). */
  assets: AssetReference[];
}

export interface ValidationOptions {
  /** Whether an asset path (relative to the definition's folder) names an existing file. */
  assetExists: (assetPath: string) => boolean;
  /** What is wrong with the file an asset path names, if anything; used instead of `assetExists` when given. */
  assetProblem?: (assetPath: string) => string | undefined;
}

/**
 * Checks an app definition read from JSON. Every problem is one line naming its field path: each field
 * against the definition's description, each file it names, the links between its parts (routes, group
 * keys, theme names), and paths that name one file on some file systems.
 */
export function validateDefinition(raw: unknown, options: ValidationOptions): ValidationResult {
  const parsed = parseDefinition(raw);
  const errors = [...(parsed.errors ?? [])];
  const warnings: string[] = [];
  const assets: AssetReference[] = [];
  // Each file once (by the first field naming it), found by its path: linear in the catalogue.
  const listed = new Set<string>();
  for (const asset of assetFieldsOf(raw)) {
    const problem = options.assetProblem ? options.assetProblem(asset.assetPath) : options.assetExists(asset.assetPath) ? undefined : `asset file not found: ${shortPath(asset.assetPath)}`;
    if (problem) errors.push(`${asset.field}: ${problem}`);
    else if (!listed.has(asset.assetPath)) {
      listed.add(asset.assetPath);
      assets.push(asset);
    }
  }
  const links = linkProblems(parsed.definition ?? raw);
  errors.push(...links.errors);
  warnings.push(...links.warnings);
  if (links.errors.length === 0) errors.push(...linkCycleProblems(parsed.definition));
  // Beyond single fields: what no one holding the phone would reach or could read.
  if (errors.length === 0) warnings.push(...reachWarnings(parsed.definition), ...contrastWarnings(parsed.definition));
  for (const { field, message } of pathCollisionProblems(assets)) errors.push(`${field}: ${message}`);
  return { definition: errors.length === 0 ? parsed.definition : undefined, errors, warnings, assets };
}
