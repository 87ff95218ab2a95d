import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { isWithin } from '../assets/realPathInside.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** Beside the browser build's index.html: what the build was made from. */
export const BUILD_INFO_FILE = 'build-info.json';

export interface BuildInfo {
  /** The template's release (its package.json version), as in CHANGELOG.md. */
  templateVersion: string;
  /**
   * The app definition, relative to the template when it lies inside it, else its folder's name and its
   * own: the file ships inside the app, so no path of the builder's machine does.
   */
  definition: string;
  /** SHA-256 of the definition file's bytes. */
  definitionSha256: string;
  builtAt: string;
}

/** The template's release: the version in its package.json. */
export function templateRelease(root: string = ROOT): string {
  return (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

export function buildInfoOf(definitionPath: string, builtAt: Date = new Date(), root: string = ROOT): BuildInfo {
  const path = resolve(definitionPath);
  const inside = relative(root, path);
  return {
    templateVersion: templateRelease(root),
    definition: isWithin(root, path) ? inside : join(basename(dirname(path)), basename(path)),
    definitionSha256: createHash('sha256').update(readFileSync(path)).digest('hex'),
    builtAt: builtAt.toISOString(),
  };
}

/** Writes build-info.json into a browser build's folder; returns what it wrote. */
export function writeBuildInfo(outDir: string, definitionPath: string): BuildInfo {
  const info = buildInfoOf(definitionPath);
  writeFileSync(join(outDir, BUILD_INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
  return info;
}
