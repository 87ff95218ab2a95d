import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, readlinkSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { readGradleReferences } from './nativeSource/gradle';
import { quoted, type Token } from './nativeSource/tokens';
import type { ShellChange } from './shellPlan';
import { readPackageReferences } from './swiftManifest';
import { syncShells, type ShellSyncResult } from './shellSync';
import type { ShellValues } from './shellValues';
import { isWithin } from '../assets/realPathInside.ts';

const PLATFORMS = ['android', 'ios'] as const;
/** Build outputs: not part of a shell copy. */
const BUILD_OUTPUTS = /[\\/](build|\.gradle|\.idea|Pods|DerivedData|xcuserdata)([\\/]|$)/;
/** The page of the stand-in web build a synced template was made with (syncedTemplateShells). */
export const PLACEHOLDER_PAGE = 'index.html';
/** Where `cap sync` puts the web build in each shell. */
export const WEB_FOLDERS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' } as const;

/**
 * Writes an app's shells into `outputRoot/android` and `outputRoot/ios`: copies of the template's shells
 * as `npx cap sync` leaves them (`syncedRoot`, see syncedTemplateShells: Gradle and Swift package files,
 * the Cordova plugin folders, the Swift package links, the generated configuration and plugin lists),
 * with the app's web build (`webBuild`) in their `public/` folders beside the Cordova files sync adds, and
 * the app's values synced in. References that lead out of a shell (the template's node_modules) are made
 * absolute, so the copies build where they are. The copies are made and synced in a staging folder
 * first; the old copies in `outputRoot` are replaced only when all of that succeeded.
 * `imageChanges` are the app's icons and splash images (planShellImagesFor).
 */
export function writeShellCopies(
  syncedRoot: string,
  outputRoot: string,
  webBuild: string,
  values: ShellValues,
  capacitorConfig: CapacitorConfig,
  imageChanges: ShellChange[] = [],
): ShellSyncResult {
  mkdirSync(outputRoot, { recursive: true });
  const staging = join(outputRoot, `.shells.staging.${process.pid}.${randomBytes(4).toString('hex')}`);
  try {
    for (const platform of PLATFORMS) {
      const from = join(syncedRoot, platform);
      if (!existsSync(from)) throw new Error(`${from}: the synced template has no ${platform} shell`);
      cpSync(from, join(staging, platform), { recursive: true, verbatimSymlinks: true, filter: (src) => !BUILD_OUTPUTS.test(src.slice(from.length)) });
      pointOutsideReferencesAt(syncedRoot, staging, platform);
      const web = join(staging, WEB_FOLDERS[platform]);
      rmSync(join(web, PLACEHOLDER_PAGE), { force: true });
      cpSync(webBuild, web, { recursive: true });
    }
    const result = syncShells(staging, values, capacitorConfig, imageChanges);
    for (const platform of PLATFORMS) {
      const target = join(outputRoot, platform);
      const old = join(staging, `${platform}.old`);
      if (existsSync(target)) renameSync(target, old);
      renameSync(join(staging, platform), target);
    }
    return result;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Gradle scripts' project folders and applied files, Swift packages' local paths and links: those that
 * name something outside the platform's folder are rewritten as absolute paths of what they named from
 * the synced template (relative ones inside stay, they were copied along).
 */
function pointOutsideReferencesAt(syncedRoot: string, copyRoot: string, platform: string): void {
  const shell = join(syncedRoot, platform);
  const outside = (fromDir: string, path: string) => {
    const target = resolve(fromDir, path);
    return isWithin(shell, target) ? undefined : target;
  };
  for (const rel of filesBelow(shell)) {
    const source = join(shell, rel);
    const copy = join(copyRoot, platform, rel);
    const link = readlinkIfLink(source);
    if (link !== undefined) {
      const target = isAbsolute(link) ? undefined : outside(dirname(source), link);
      if (target) {
        rmSync(copy);
        symlinkSync(target, copy);
      }
      continue;
    }
    let literals: Pick<Token, 'value' | 'start' | 'end' | 'interpolated'>[] = [];
    if (rel.endsWith('.gradle')) {
      const refs = readGradleReferences(readFileSync(source, 'utf8'));
      literals = [...refs.projectDirs.map((d) => d.path), ...refs.appliedFiles];
    } else if (rel.endsWith('Package.swift')) {
      literals = readPackageReferences(readFileSync(source, 'utf8')).flatMap((d) => (d.path ? [d.path] : []));
    }
    const moved = literals.filter((t) => !t.interpolated && !isAbsolute(t.value) && outside(dirname(source), t.value)).sort((a, b) => b.start - a.start);
    if (moved.length === 0) continue;
    let text = readFileSync(source, 'utf8');
    const original = text;
    for (const t of moved) text = `${text.slice(0, t.start)}${quoted(outside(dirname(source), t.value)!, original[t.start])}${text.slice(t.end)}`;
    writeFileSync(copy, text);
  }
}

/** Files and links below `dir` (not into linked folders, nor build outputs), relative to it. */
function filesBelow(dir: string, rel = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (BUILD_OUTPUTS.test(`/${child}`)) continue;
    if (entry.isDirectory()) out.push(...filesBelow(dir, child));
    else out.push(child);
  }
  return out;
}

function readlinkIfLink(path: string): string | undefined {
  try {
    return readlinkSync(path);
  } catch {
    return undefined;
  }
}
