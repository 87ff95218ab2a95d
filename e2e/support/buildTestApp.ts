import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';

const ROOT = resolve(import.meta.dirname, '../..');
const SAMPLE = join(ROOT, 'definitions/sample');

export interface TestBuildEnv {
  [key: string]: string;
}

/**
 * Builds the app from a variant of the sample definition into a folder of its
 * own, leaving the app's own generated files alone. The variant's photos are
 * hard links to the sample's (assets must be files inside the definition's
 * folder, so a symbolic link to the sample's folder would be refused).
 * Returns the folder of the built app.
 */
export function buildTestApp(name: string, edit: (d: AppDefinition) => void, env: TestBuildEnv = {}): string {
  const work = mkdtempSync(join(tmpdir(), `app-${name}-`));
  const definitionDir = join(work, 'definition');
  mkdirSync(definitionDir);
  linkTree(join(SAMPLE, 'downloaded_assets'), join(definitionDir, 'downloaded_assets'));
  const definition = JSON.parse(readFileSync(join(SAMPLE, 'app.json'), 'utf8')) as AppDefinition;
  edit(definition);
  const definitionPath = join(definitionDir, 'app.json');
  writeFileSync(definitionPath, JSON.stringify(definition, null, 1));
  const outDir = join(work, 'dist');
  const buildEnv = {
    ...process.env,
    ...env,
    APP_DEFINITION: definitionPath,
    APP_CONFIG_MODULE: join(work, 'generated/appConfig.ts'),
    APP_PUBLIC_DIR: join(work, 'public'),
    APP_OUT_DIR: outDir,
  };
  execFileSync('npx', ['tsx', 'scripts/generate.ts'], { cwd: ROOT, env: buildEnv, stdio: 'pipe' });
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], { cwd: ROOT, env: buildEnv, stdio: 'pipe' });
  return outDir;
}

/** Hard links of every file below `from` at the same places below `to` (copies where a link cannot be made); files already there stay. */
export function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target);
    else if (!existsSync(target)) {
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target);
      }
    }
  }
}

/** A variant's edit: the dashboard opens the sample's drawer, which also leads to About. */
export function drawerOnDashboard(d: AppDefinition): void {
  d.activities.find((a) => a.kind === 'dashboard')!.navigationStyle = 'drawer';
  d.drawer.items.push({ type: 'activity', route: '/about', flags: [true, false] });
}
