import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import type { ShellChange } from './shellPlan';
import { syncShells, type ShellSyncResult } from './shellSync';
import type { ShellValues } from './shellValues';

const PLATFORMS = ['android', 'ios'] as const;
/** Build outputs and files `cap sync` makes again: not part of a shell copy. */
const NOT_COPIED = /[\\/](build|\.gradle|\.idea|public|symlinks|Pods|DerivedData|capacitor-cordova-(android|ios)-plugins)([\\/]|$)/;

/**
 * Writes an app's shells into `outputRoot/android` and `outputRoot/ios`: copies of the template's
 * shells (below `templateRoot`) with the app's values synced in. The copies are made and synced in a
 * staging folder first; the old copies in `outputRoot` are replaced only when that succeeded.
 * `imageChanges` are the app's icons and splash images (planShellImagesFor).
 * The template's own shells are read, never written.
 */
export function writeShellCopies(
  templateRoot: string,
  outputRoot: string,
  values: ShellValues,
  capacitorConfig: CapacitorConfig,
  imageChanges: ShellChange[] = [],
): ShellSyncResult {
  mkdirSync(outputRoot, { recursive: true });
  const staging = join(outputRoot, `.shells.staging.${process.pid}.${randomBytes(4).toString('hex')}`);
  try {
    for (const platform of PLATFORMS) {
      const from = join(templateRoot, platform);
      cpSync(from, join(staging, platform), { recursive: true, filter: (src) => !NOT_COPIED.test(src.slice(from.length)) });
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
