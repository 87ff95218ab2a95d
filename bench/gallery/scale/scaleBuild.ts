import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppDefinition, PhotoDef } from '../../../src/ground/config/definition';
import { generatePhotos } from '../../../scripts/photos/generatePhotos';
import { linkTree } from '../../../e2e/support/buildTestApp';
import { grownSampleDefinition } from './grownSample';

const ROOT = resolve(import.meta.dirname, '../../..');
const SAMPLE = join(ROOT, 'definitions/sample');
/** Git-ignored: the grown definitions with their photos, and the builds made from them. */
export const SCALE_CACHE = join(ROOT, '.bench-cache/scale');

export interface ScaleBuild {
  readonly size: number;
  /** The built app. */
  readonly dist: string;
  readonly photos: readonly PhotoDef[];
  /** Rendering the photos the sample does not have, ms per such photo (undefined: none rendered in any run). */
  readonly renderMsPerPhoto?: number;
  /** `npm run gen` (configuration, assets and tile copies), ms per catalogue photo. */
  readonly genMsPerPhoto: number;
  /** `vite build`, ms per catalogue photo. */
  readonly buildMsPerPhoto: number;
  /** When the build was made: now, or in an earlier run whose code and definition were the same. */
  readonly builtAt: string;
  readonly cached: boolean;
  /** Whether Vite warned of a chunk above its size limit (which the build does not raise). */
  readonly chunkWarning: boolean;
}

/** What a build depends on: the app's code and build tools, and the grown definition. */
function fingerprint(definitionText: string): string {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src', 'scripts', 'index.html', 'vite.config.ts', 'package-lock.json'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .sort();
  const hash = createHash('sha256').update(definitionText);
  for (const file of files) {
    const path = join(ROOT, file);
    if (existsSync(path)) hash.update(file).update(readFileSync(path));
  }
  return hash.digest('hex');
}


interface BuildRecord {
  readonly fingerprint: string;
  readonly renderMsPerPhoto?: number;
  readonly genMsPerPhoto: number;
  readonly buildMsPerPhoto: number;
  readonly builtAt: string;
  readonly chunkWarning: boolean;
}

/**
 * The sample grown to `size` photos, built into the cache: its photos are rendered once by the photo
 * generator (kept between runs), and the app is built again only when the code or the definition changed.
 */
export async function scaleBuild(size: number, log: (line: string) => void = console.log): Promise<ScaleBuild> {
  const folder = join(SCALE_CACHE, String(size));
  const definitionDir = join(folder, 'definition');
  const sample = JSON.parse(readFileSync(join(SAMPLE, 'app.json'), 'utf8')) as AppDefinition;
  const definition = grownSampleDefinition(sample, size);
  const definitionText = JSON.stringify(definition, null, 1);
  const photos = definition.activities.flatMap((a) => a.catalogue ?? []);
  const recordPath = join(folder, 'build.json');
  const print = fingerprint(definitionText);
  const dist = join(folder, 'dist');
  const previous = existsSync(recordPath) ? (JSON.parse(readFileSync(recordPath, 'utf8')) as BuildRecord) : undefined;
  if (previous?.fingerprint === print && existsSync(join(dist, 'index.html'))) {
    return { size, dist, photos, ...previous, cached: true };
  }

  // The sample's photos are linked; the generator renders only the files that are missing.
  mkdirSync(definitionDir, { recursive: true });
  linkTree(join(SAMPLE, 'downloaded_assets'), join(definitionDir, 'downloaded_assets'));
  copyFileSync(join(SAMPLE, 'photo-generator.json'), join(definitionDir, 'photo-generator.json'));
  writeFileSync(join(definitionDir, 'app.json'), definitionText);
  log(`Scale ${size}: rendering the photos the sample does not have…`);
  let started = Date.now();
  const rendered = await generatePhotos(definitionDir, definition);
  const renderMsPerPhoto = rendered.written.length > 0 ? (Date.now() - started) / rendered.written.length : previous?.renderMsPerPhoto;

  const env = {
    ...process.env,
    APP_DEFINITION: join(definitionDir, 'app.json'),
    APP_CONFIG_MODULE: join(folder, 'generated/appConfig.ts'),
    APP_PUBLIC_DIR: join(folder, 'public'),
    APP_OUT_DIR: dist,
  };
  log(`Scale ${size}: generating the configuration and tile copies…`);
  started = Date.now();
  execFileSync('npx', ['tsx', 'scripts/generate.ts'], { cwd: ROOT, env, stdio: 'pipe' });
  const genMsPerPhoto = (Date.now() - started) / size;
  log(`Scale ${size}: building…`);
  started = Date.now();
  const built = spawnSync('npx', ['vite', 'build', '--bypass-lock'], { cwd: ROOT, env, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`Scale ${size}: the build failed: ${built.stderr}`);
  const buildMsPerPhoto = (Date.now() - started) / size;
  // Vite warns of a chunk above its size limit; the limit is not raised, so the warning is the bench's to report.
  const chunkWarning = /larger than \d+ kB after minification/.test(built.stdout + built.stderr);
  const record: BuildRecord = { fingerprint: print, renderMsPerPhoto, genMsPerPhoto, buildMsPerPhoto, builtAt: new Date().toISOString(), chunkWarning };
  writeFileSync(recordPath, JSON.stringify(record, null, 1));
  return { size, dist, photos, ...record, cached: false };
}

