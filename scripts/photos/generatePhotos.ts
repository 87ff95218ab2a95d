import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { isWithin, realPathOf } from '../assets/realPathInside';
import { resolveInside } from '../assets/resolveInside';
import { writeFileAtomically } from '../assets/writeFileAtomically';
import { encodePhoto } from './encodePhoto';
import { readGeneratorSettings } from './generatorSettings';
import type { ImageSize } from './photoRoles';
import { photoTargetsOf } from './photoTargets';
import { createRenderPool } from './renderPool';

export interface GenerateOptions {
  /** Overwrite files that already exist. */
  force?: boolean;
  /** Render every picture at this size instead of its role's own (quick previews). */
  size?: ImageSize;
  /** Worker threads to render on; defaults to the machine's parallelism. */
  workers?: number;
}

export interface GenerateResult {
  /** False when the folder has no photo-generator.json. */
  configured: boolean;
  written: string[];
  kept: number;
}

/**
 * Renders the pictures a definition names into `<definitionDir>/<assetPath>`, when the
 * folder has a photo-generator.json. Each picture depends only on the seed and the
 * file's place in the definition, so filling in one missing file gives the same bytes
 * as a full run. Paths that would leave the folder, also through a link, are passed over.
 */
export async function generatePhotos(definitionDir: string, rawDefinition: unknown, options: GenerateOptions = {}): Promise<GenerateResult> {
  const plan = await photoPlan(definitionDir, rawDefinition, options.force ?? false);
  if (!plan) return { configured: false, written: [], kept: 0 };
  const { settings, targets, todo } = plan;
  const written: string[] = [];
  if (todo.length > 0) {
    const workers = Math.max(1, Math.min(todo.length, options.workers ?? availableParallelism()));
    const pool = createRenderPool(workers);
    try {
      await forEachWithConcurrency(todo, workers + 2, async (target) => {
        const photo = await pool.render(settings.seed, target.role, options.size);
        await writeFileAtomically(target.file, await encodePhoto(photo, target.file));
        written.push(target.assetPath);
      });
    } finally {
      await pool.close();
    }
  }
  return { configured: true, written, kept: targets.length - todo.length };
}

/** The asset paths of the pictures `generatePhotos` would write now (those missing); none without a photo-generator.json. */
export async function missingPhotos(definitionDir: string, rawDefinition: unknown): Promise<string[]> {
  return (await photoPlan(definitionDir, rawDefinition, false))?.todo.map((t) => t.assetPath) ?? [];
}

/** The folder's generator settings, the pictures it can make and those to make; undefined without settings. */
async function photoPlan(definitionDir: string, rawDefinition: unknown, force: boolean) {
  const settings = await readGeneratorSettings(definitionDir);
  if (!settings) return undefined;
  const realDir = realPathOf(definitionDir);
  const targets = photoTargetsOf(rawDefinition).flatMap((t) => {
    const file = resolveInside(definitionDir, t.assetPath);
    return file && isWithin(realDir, realPathOf(file)) ? [{ ...t, file }] : [];
  });
  return { settings, targets, todo: force ? targets : targets.filter((t) => !isNonEmptyFile(t.file)) };
}

function isNonEmptyFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile() && statSync(path).size > 0;
}
