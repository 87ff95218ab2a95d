import { fork } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { Logger } from 'vite';
import { appTargetVariables, type AppTargets } from '../config/appTargets.ts';
import type { GenerationReport } from '../config/generateApp.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const ENTRY = resolve(import.meta.dirname, 'regenerateForDevServer.ts');

/**
 * Runs `npm run gen`'s check and generation for `targets` in a process of its own (the checks render and
 * decode pictures, and the photo generator runs workers: none of that in the dev server's process). What
 * it prints goes to `logger` line for line, as gen prints it; resolves with its report.
 */
export function regenerateInChild(targets: AppTargets, logger: Logger): Promise<GenerationReport> {
  return new Promise((done) => {
    const child = fork(ENTRY, [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, ...appTargetVariables(targets) },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    let report: GenerationReport | undefined;
    child.on('message', (message) => (report = message as GenerationReport));
    createInterface({ input: child.stdout! }).on('line', (line) => logger.info(line));
    createInterface({ input: child.stderr! }).on('line', (line) => (line.startsWith('warning: ') ? logger.warn(line) : logger.error(line)));
    let failure: string | undefined;
    child.on('error', (e) => (failure = e.message));
    child.on('close', (code, signal) => {
      const stopped = `Configuration not generated (nothing was replaced): the generation ${failure ?? `ended (${signal ?? `exit status ${code}`})`} before it reported`;
      done(report ?? { generated: false, problems: [stopped], filesRead: [] });
    });
  });
}
