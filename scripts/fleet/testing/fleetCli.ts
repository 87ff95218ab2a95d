import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isZombie } from '../processes';

export const repo = fileURLToPath(new URL('../../..', import.meta.url));

const args = (work: string) => ['--import', 'tsx', 'scripts/fleet.ts', join(work, 'apps'), '--out', join(work, 'out'), '--workers', '2'];
const environment = (env: NodeJS.ProcessEnv) => ({ ...process.env, ...env });

/** `npm run fleet -- <work>/apps --out <work>/out`, to its end. */
export function runFleetCli(work: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(process.execPath, args(work), { cwd: repo, encoding: 'utf8', env: environment(env) });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The same, started in a process group of its own and left running. */
export function startFleetCli(work: string, env: NodeJS.ProcessEnv = {}): ChildProcess {
  return spawn(process.execPath, args(work), { cwd: repo, env: environment(env), detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Live processes (not zombies) whose environment holds `marker`, with their command lines. */
export function processesMarked(marker: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(marker)) continue;
      if (!isZombie(pid)) found.push(`${pid}: ${readFileSync(`/proc/${pid}/cmdline`, 'latin1').split('\0').join(' ').slice(0, 160)}`);
    } catch {
      // ended meanwhile, or not ours to read
    }
  }
  return found;
}

/** The JavaScript of an app's browser build, concatenated. */
export function bundleText(work: string, packageId: string): string {
  const assets = join(work, 'out', packageId, 'dist/assets');
  return readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
}

export async function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (condition()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return condition();
}
