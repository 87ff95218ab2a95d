import { spawn } from 'node:child_process';

/**
 * Loaded into every Node process the fleet starts (and, through NODE_OPTIONS, into theirs): a watch
 * thread that ends the process as soon as its parent is gone, even while the main thread is busy (a type
 * check, a build). A parent killed with SIGKILL can do nothing itself; its children notice that they were
 * handed to another parent. FLEET_WATCH_PARENT names the Node process that started this one: when it is
 * no longer running at start, the parent died before the watch began. (When it runs but is not the
 * parent, a program such as a shell came between them, and that program is watched.) The processes stay
 * in the fleet's process group, so killing the group ends them all at once.
 */
const WATCH_PARENT = `import { isMainThread, Worker } from 'node:worker_threads';
if (isMainThread) {
  const starter = Number(process.env.FLEET_WATCH_PARENT);
  let running = true;
  try { process.kill(starter, 0); } catch (e) { running = e.code === 'EPERM'; }
  if (starter > 0 && starter !== process.ppid && !running) process.kill(process.pid, 'SIGKILL');
  process.env.FLEET_WATCH_PARENT = String(process.pid);
  new Worker("const { workerData } = require('node:worker_threads'); setInterval(() => { if (process.ppid !== workerData) process.kill(process.pid, 'SIGKILL'); }, 200);", { eval: true, workerData: process.ppid }).unref();
}`;

export const WATCH_PARENT_OPTION = `--import=data:text/javascript,${encodeURIComponent(WATCH_PARENT)}`;

/** The environment of a tied child: Node processes below it end with their parent too. */
export function tiedEnvironment(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const options = env.NODE_OPTIONS ?? '';
  return {
    ...env,
    NODE_OPTIONS: options.includes(WATCH_PARENT_OPTION) ? options : `${options} ${WATCH_PARENT_OPTION}`.trim(),
    FLEET_WATCH_PARENT: String(process.pid),
  };
}

export interface ChildOutcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a Node program that ends when this process ends (however it ends); resolves with its output. */
export function runTied(node: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv; signal?: AbortSignal }): Promise<ChildOutcome> {
  return new Promise((done) => {
    const child = spawn(node, args, { cwd: options.cwd, env: tiedEnvironment(options.env), stdio: ['ignore', 'pipe', 'pipe'], signal: options.signal, killSignal: 'SIGKILL' });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', (e) => done({ code: null, stdout, stderr: e.message }));
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

/** The first line of a child's output that is not blank, trimmed. */
export function firstLine(text: string | undefined): string | undefined {
  return text?.split('\n').map((l) => l.trim()).find((l) => l !== '');
}
