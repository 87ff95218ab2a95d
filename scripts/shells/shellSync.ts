import { dirname } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import type { AppDefinition } from '../../src/ground/config/definition';
import { loadDefinition } from '../config/loadDefinition';
import { ANDROID_PATHS, planAndroidShell } from './androidShell';
import { readCloudCoreFiles } from './cloudCoreFiles';
import { IOS_PATHS, planIosShell } from './iosShell';
import { navigationProblems, planCapacitorConfigCopies } from './navigationPolicy';
import { applyChanges, type ShellChange } from './shellPlan';
import { shellValuesOf, type ShellValues } from './shellValues';

/** A definition or configuration the shells cannot be made from; `problems` are the checker's messages. */
export class ShellSyncRefused extends Error {
  constructor(readonly problems: string[]) {
    super(`the shells were not changed:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
}

/** Reads and checks a definition (with the app's own checker) and derives the shell values. */
export async function readShellValues(definitionPath: string): Promise<{ values: ShellValues; warnings: string[] }> {
  const result = await loadDefinition(definitionPath);
  if (!result.definition || result.errors.length > 0) throw new ShellSyncRefused(result.errors.map(withoutSecrets));
  const { values, warnings } = shellValuesFor(result.definition, dirname(definitionPath));
  return { values, warnings: [...result.warnings, ...warnings] };
}

/** The shell values of a checked definition, with its platform option files (checked here) from `definitionDir`. */
export function shellValuesFor(definition: AppDefinition, definitionDir: string): { values: ShellValues; warnings: string[] } {
  const bundleId = definition.packageId.replace(/_/g, '-');
  const cloudCore = readCloudCoreFiles(definition, definitionDir, { packageId: definition.packageId, bundleId });
  if (cloudCore.errors.length > 0) throw new ShellSyncRefused(cloudCore.errors);
  return shellValuesOf(definition, cloudCore.files);
}

/** The checker quotes the text it found; for keys that text is a secret and is left out. */
function withoutSecrets(message: string): string {
  if (message.includes('(value not shown')) return message;
  return message.replace(/^(\S*\.(?:sdkKey|signingKey): .*?), found .*$/, '$1 (the value found is not shown)');
}

export interface ShellSyncResult {
  /** Shell files written or removed, relative to the root. */
  changed: string[];
  notes: string[];
}

/**
 * Writes the definition's values into the shells below `root` (the folder holding android/ and ios/).
 * Every new file content is computed before the first write, so a failure leaves the shells as they were.
 * `imageChanges` are the icons and splash images, made beforehand (planShellImages).
 */
export function syncShells(root: string, values: ShellValues, capacitorConfig: CapacitorConfig, imageChanges: ShellChange[] = []): ShellSyncResult {
  const problems = navigationProblems(capacitorConfig, 'capacitor.config.ts');
  if (problems.length > 0) throw new ShellSyncRefused(problems);
  const changes = [...planAndroidShell(root, values), ...planIosShell(root, values), ...planCapacitorConfigCopies(root, values), ...imageChanges];
  const changed = applyChanges(root, changes);
  return { changed, notes: cloudCoreNotes(values, changed) };
}

function cloudCoreNotes(values: ShellValues, changed: string[]): string[] {
  const notes: string[] = [];
  for (const [platform, path] of [
    ['android', ANDROID_PATHS.cloudCoreOptions],
    ['ios', IOS_PATHS.cloudCoreOptions],
  ] as const) {
    if (!values.cloudCoreFiles[platform] && changed.includes(path)) {
      notes.push(`removed ${path}, left by an earlier run: the definition names none (settings.cloudCoreFiles.${platform})`);
    }
  }
  if (!values.cloudCoreFiles.android) {
    notes.push('no Firebase options for Android: the build skips the Google services step and the app logs the cloud-core failure');
  }
  if (!values.cloudCoreFiles.ios) {
    notes.push('no Firebase options for iOS: cap sync leaves the Firebase plugins out of the iOS build and the app logs the cloud-core failure at start');
  }
  return notes;
}
