import { realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import sharp from 'sharp';
import { MAX_INPUT_PIXELS, MAX_SHIPPED_PIXELS, megapixels } from '../../src/ground/config/definitionSchema/photoSize.ts';
import { shortPath } from '../../src/ground/config/definitionSchema/texts.ts';
import { shownSize } from '../assets/pictureAsShown';
import { shippedSizeOf } from '../assets/shippedPhoto';
import type { AssetReference } from './validation/validateDefinition';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { isWithin } from '../assets/realPathInside';
import { resolveInside } from '../assets/resolveInside';
import { NOT_FOUND, unreachableCause } from './fileCause';

/**
 * The asset files of one definition folder. Each asset must be, after following links, a non-empty
 * regular file inside the folder; the real paths found are the ones later copied, so a link changed
 * afterwards cannot bring in another file.
 */
export class AssetFiles {
  private readonly realDir: string;
  /** Asset path → real path of its checked file. */
  readonly realPaths = new Map<string, string>();

  constructor(readonly definitionDir: string) {
    this.realDir = realpathSync(definitionDir);
  }

  /** What is wrong with the file an asset path names, or undefined. */
  problem(assetPath: string): string | undefined {
    const full = resolveInside(this.definitionDir, assetPath);
    if (!full) return 'must stay inside the definition\'s folder';
    let real: string;
    try {
      real = realpathSync(full);
    } catch (e) {
      const cause = unreachableCause(full, (e as NodeJS.ErrnoException).code);
      return `${cause === NOT_FOUND ? 'asset file not found' : cause}: ${shortPath(assetPath)}`;
    }
    if (!isWithin(this.realDir, real)) return 'leads outside the definition\'s folder (through a symbolic link); assets must be files inside it';
    const info = statSync(real);
    if (!info.isFile()) return `is not a regular file: ${shortPath(assetPath)}`;
    if (info.size === 0) return `asset file is empty: ${shortPath(assetPath)}`;
    this.realPaths.set(assetPath, real);
    return undefined;
  }

  /**
   * Decodes every asset as a JPEG image (their names all end in ".jpg"): one problem per file that is not
   * one or is too large to decode, one warning per picture that ships scaled down (see `MAX_SHIPPED_PIXELS`).
   */
  async imageProblems(assets: readonly AssetReference[]): Promise<{ problems: string[]; warnings: string[] }> {
    const problems = new Map<number, string>();
    const warnings = new Map<number, string>();
    const limit = Math.max(1, Math.min(8, availableParallelism()));
    await forEachWithConcurrency(assets, limit, async ({ field, assetPath }, index) => {
      const real = this.realPaths.get(assetPath);
      if (!real) return;
      const bytes = await readFile(real);
      const problem = await jpegProblem(bytes);
      if (problem) problems.set(index, `${field}: ${problem}`);
      else {
        const notice = await scaledNotice(bytes, assetPath);
        if (notice) warnings.set(index, `${field}: ${notice}`);
      }
    });
    const inOrder = (found: Map<number, string>) => [...found.entries()].sort(([a], [b]) => a - b).map(([, p]) => p);
    return { problems: inOrder(problems), warnings: inOrder(warnings) };
  }
}

/** Whether the bytes decode as a whole JPEG image; a small decode (shrink on load) reads every scan. */
export async function jpegProblem(bytes: Buffer): Promise<string | undefined> {
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: false, sequentialRead: true });
    const { format, width, height } = await image.metadata();
    if (format !== 'jpeg') return `is not a JPEG image (found ${format ?? 'an unknown format'})`;
    if (!width || !height) return 'is a JPEG image without a size';
    if (width * height > MAX_INPUT_PIXELS) {
      return `is ${width}×${height} px (${megapixels(width * height)}), more than the ${megapixels(MAX_INPUT_PIXELS)} a build decodes: scale it down to at most ${megapixels(MAX_SHIPPED_PIXELS)} (the app ships no more)`;
    }
    await image.resize(16, 16, { fit: 'inside' }).raw().toBuffer();
    return undefined;
  } catch (e) {
    return `is not a readable JPEG image (${(e as Error).message.split('\n')[0]})`;
  }
}

/** What a builder is told of a picture larger than the app ships: the size it ships at instead. */
async function scaledNotice(bytes: Buffer, assetPath: string): Promise<string | undefined> {
  const shown = shownSize(await sharp(bytes).metadata());
  const shipped = shippedSizeOf(shown);
  if (shipped.width === shown.width && shipped.height === shown.height) return undefined;
  return `${shortPath(assetPath)} is ${shown.width}×${shown.height} px (${megapixels(shown.width * shown.height)}), more than the ${megapixels(MAX_SHIPPED_PIXELS)} an iOS web view can crop on a canvas: it ships scaled to ${shipped.width}×${shipped.height}; give a picture of at most ${megapixels(MAX_SHIPPED_PIXELS)} to ship it at its own size`;
}
