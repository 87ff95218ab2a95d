/*
 * Loads a definition folder's generator settings and checks them before a caller can use them. An
 * absent file yields null, while one that cannot be read, parsed or accepted throws, so callers
 * can tell an unconfigured folder from a broken one.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const SETTINGS_FILE = 'photo-generator.json';
export const STYLES = ['dusk-peaks'] as const;

export interface GeneratorSettings {
  seed: number;
  style: (typeof STYLES)[number];
}

/** The definition folder's photo generator settings; null when the folder has none. */
export async function readGeneratorSettings(definitionDir: string): Promise<GeneratorSettings | null> {
  const path = join(definitionDir, SETTINGS_FILE);
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new Error(`${path}: not valid JSON: ${(e as Error).message}`, { cause: e });
  }
  // JSON such as 5 or null becomes an empty record and so fails the seed check below with its
  // ordinary message.
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  // The default covers a missing style only; an explicit null is rejected below.
  const { seed, style = 'dusk-peaks' } = record;
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed) || seed < 0) {
    throw new Error(`${path}: "seed" must be a whole number of at least 0`);
  }
  if (!STYLES.includes(style as GeneratorSettings['style'])) {
    throw new Error(`${path}: unknown "style" ${JSON.stringify(style)}; known: ${STYLES.join(', ')}`);
  }
  return { seed, style: style as GeneratorSettings['style'] };
}
