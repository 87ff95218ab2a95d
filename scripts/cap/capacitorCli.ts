import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The Capacitor CLI needs Node 22, while the app and its tests run on Node 20 as well, so the CLI is not a
 * dependency of the app: it has a small package of its own in `tools/capacitor-cli/` (with its lock file),
 * installed there the first time `npm run cap` runs it. It runs in the app's folder, where it finds
 * `capacitor.config.ts` and the platform packages in the app's `node_modules`.
 */
export const TOOL_DIR = 'tools/capacitor-cli';

export interface CapacitorCliPlace {
  /** The tool package's folder. */
  readonly dir: string;
  /** The CLI's command file once installed. */
  readonly bin: string;
  /** The version the tool's lock file holds. */
  readonly lockedVersion: string;
  /** The version installed now, if any. */
  readonly installedVersion: string | undefined;
  /** The least Node major version the tool's package asks for. */
  readonly nodeMajor: number;
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

export function capacitorCliPlace(projectRoot: string): CapacitorCliPlace {
  const dir = resolve(projectRoot, TOOL_DIR);
  const cliDir = join(dir, 'node_modules', '@capacitor', 'cli');
  const lock = readJson(join(dir, 'package-lock.json')) as { packages: Record<string, { version?: string }> };
  const pkg = readJson(join(dir, 'package.json')) as { engines: { node: string } };
  const installedFile = join(cliDir, 'package.json');
  return {
    dir,
    bin: join(cliDir, 'bin', 'capacitor'),
    lockedVersion: lock.packages['node_modules/@capacitor/cli']?.version ?? 'unknown',
    installedVersion: existsSync(installedFile) ? (readJson(installedFile) as { version: string }).version : undefined,
    nodeMajor: Number(/\d+/.exec(pkg.engines.node)?.[0] ?? 0),
  };
}

/** One line for a Node older than the CLI takes, or undefined when this Node will do. */
export function nodeVersionProblem(nodeVersion: string, requiredMajor: number): string | undefined {
  const major = Number(nodeVersion.replace(/^v/, '').split('.')[0]);
  if (major >= requiredMajor) return undefined;
  return `The Capacitor CLI needs Node ${requiredMajor} or newer, this is Node ${nodeVersion.replace(/^v/, '')}: switch to Node ${requiredMajor} (for example nvm use ${requiredMajor}) and run it again.`;
}

/**
 * The CLI's command file, installed first from the tool's lock file when it is missing or another version
 * (npm's warnings about the CLI's engines are left out: it is installed to be run with Node 22).
 */
export function ensureCapacitorCli(projectRoot: string, say: (line: string) => void = console.log): string {
  const place = capacitorCliPlace(projectRoot);
  if (place.installedVersion !== place.lockedVersion) {
    say(`Installing the Capacitor CLI ${place.lockedVersion} into ${TOOL_DIR}/`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: place.dir, stdio: 'inherit' });
    if (install.status !== 0) throw new Error(`npm ci in ${TOOL_DIR}/ failed (exit status ${install.status ?? 'none'})`);
  }
  return place.bin;
}
