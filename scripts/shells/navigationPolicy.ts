import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { ANDROID_PATHS } from './androidShell';
import { IOS_PATHS } from './iosShell';
import { readShellFile, type ShellChange } from './shellPlan';
import type { ShellValues } from './shellValues';

/**
 * The web view may load nothing but the app's own files: no remote start page, no navigation
 * allow-list, no cleartext, no mixed content. Returns the problems of a Capacitor configuration.
 */
export function navigationProblems(config: CapacitorConfig, where: string): string[] {
  const problems: string[] = [];
  const server = config.server ?? {};
  if (server.url !== undefined) problems.push(`${where}: server.url must not be set (the app loads its own files only)`);
  if ((server.allowNavigation ?? []).length > 0) problems.push(`${where}: server.allowNavigation must be empty`);
  if (server.cleartext === true) problems.push(`${where}: server.cleartext must not be true`);
  if (config.android?.allowMixedContent === true) problems.push(`${where}: android.allowMixedContent must not be true`);
  return problems;
}

/**
 * The configuration copies that `cap sync` writes into the shells (present once it has run):
 * identity from the definition, and the navigation rules enforced.
 */
export function planCapacitorConfigCopies(root: string, values: ShellValues): ShellChange[] {
  const changes: ShellChange[] = [];
  for (const path of [ANDROID_PATHS.capacitorConfig, IOS_PATHS.capacitorConfig]) {
    if (!existsSync(join(root, path))) continue;
    const text = readShellFile(root, path);
    let config: CapacitorConfig;
    try {
      config = JSON.parse(text) as CapacitorConfig;
    } catch (e) {
      throw new Error(`${path}: not valid JSON: ${(e as Error).message}`, { cause: e });
    }
    const server = { ...(config.server ?? {}) };
    delete server.url;
    delete server.cleartext;
    const enforced: CapacitorConfig = {
      ...config,
      appId: values.packageId,
      appName: values.title,
      server: { ...server, allowNavigation: [] },
    };
    if (enforced.android?.allowMixedContent) enforced.android = { ...enforced.android, allowMixedContent: false };
    changes.push({ kind: 'write', path, content: JSON.stringify(enforced, null, '\t') + (text.endsWith('\n') ? '\n' : '') });
  }
  return changes;
}
