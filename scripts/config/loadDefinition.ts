import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { validateDefinition, type ValidationResult } from '../../src/app/config/validation/validateDefinition';
import { ensureGeneratedPhotos } from '../photos/ensureGeneratedPhotos';

/** Reads, generates missing sample photos for, and checks one app definition. */
export async function loadDefinition(definitionPath: string): Promise<ValidationResult> {
  const text = await readFile(definitionPath, 'utf8');
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    return { errors: [`(file): not valid JSON: ${(e as Error).message}`], warnings: [] };
  }
  const dir = dirname(definitionPath);
  await ensureGeneratedPhotos(dir, raw);
  return validateDefinition(raw, { assetExists: (p) => assetExists(dir, p) });
}

function assetExists(dir: string, assetPath: string): boolean {
  const full = resolve(join(dir, assetPath));
  if (!full.startsWith(resolve(dir) + '/')) return false;
  return existsSync(full) && statSync(full).isFile() && statSync(full).size > 0;
}
