import { createHash } from 'node:crypto';
import { cpSync, lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { AppDefinition } from '../../../src/ground/config/definition';
import { MIN_ICON_SIDE, MIN_SPLASH_SIDE } from '../../appImages/imageSources';
import { assetPathsOf } from '../assetPaths';

/** A small JPEG (a different colour per seed, so files differ). */
export async function jpegBytes(seed = 0, width = 24, height = 16): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: (seed * 53) % 256, g: 90, b: 140 } } })
    .jpeg()
    .toBuffer();
}

/** The side of the fixture pictures: the smallest square the checks accept for the icon and the splash. */
export const FIXTURE_PICTURE_SIDE = Math.max(MIN_ICON_SIDE, MIN_SPLASH_SIDE);

/** Writes `definition` as `<dir>/app.json` with a square JPEG of `side` px for every asset it names; returns the file's path. */
export async function writeDefinitionFolder(dir: string, definition: AppDefinition, side = FIXTURE_PICTURE_SIDE): Promise<string> {
  let seed = 0;
  for (const assetPath of assetPathsOf(definition)) {
    const file = join(dir, assetPath);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await jpegBytes(seed++, side, side));
  }
  const path = join(dir, 'app.json');
  writeFileSync(path, JSON.stringify(definition, null, 1));
  return path;
}

const SHELL_SKIP = /[\\/](build|\.gradle|public|symlinks|capacitor-cordova-(android|ios)-plugins)([\\/]|$)/;

/** Copies the repository's android/ and ios/ shells (without build outputs) below `to`. */
export function copyShells(repo: string, to: string): void {
  for (const platform of ['android', 'ios']) {
    const from = join(repo, platform);
    cpSync(from, join(to, platform), { recursive: true, filter: (src) => !SHELL_SKIP.test(src.slice(from.length)) });
  }
}

/** Every entry below `dir` with a digest of its content (links by their target): equal snapshots, nothing changed. */
export function snapshot(dir: string): Map<string, string> {
  const entries = new Map<string, string>();
  const walk = (path: string, rel: string): void => {
    const info = lstatSync(path);
    if (info.isSymbolicLink()) entries.set(rel, `link ${readlinkSync(path)}`);
    else if (info.isDirectory()) {
      entries.set(rel, 'folder');
      for (const name of readdirSync(path)) walk(join(path, name), rel ? `${rel}/${name}` : name);
    } else entries.set(rel, createHash('sha256').update(readFileSync(path)).digest('hex'));
  };
  walk(dir, '');
  return entries;
}
