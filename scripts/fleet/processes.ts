import { readFileSync } from 'node:fs';

/**
 * Whether process `pid` has ended but was never waited for (a zombie: a killed run's child whose new
 * parent does not reap it, as in some containers). It still answers a signal, yet runs no more.
 */
export function isZombie(pid: number | string): boolean {
  try {
    const state = readFileSync(`/proc/${pid}/stat`, 'latin1').replace(/^.*\) /s, '')[0];
    return state === 'Z' || state === 'X';
  } catch {
    // no process table to read (not Linux), or it ended meanwhile
    return false;
  }
}

/** Whether process `pid` still runs (a zombie does not). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
  return !isZombie(pid);
}
