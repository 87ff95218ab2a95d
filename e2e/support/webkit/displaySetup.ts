import { spawn } from 'node:child_process';
import { findWebKit } from './webkitLookup';

/**
 * Global set-up of the WebKit run: the DISPLAY that is set (as .ci/run sets it), or else an Xvfb for
 * this run on a free display number, ended with the run.
 */
export default async function setup(): Promise<(() => void) | undefined> {
  if (process.env.DISPLAY) return undefined;
  const xvfb = findWebKit().found?.xvfb;
  if (!xvfb) throw new Error('No DISPLAY and no Xvfb');
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1600x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  const display = await new Promise<string>((resolve, reject) => {
    let number = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) resolve(`:${number.trim()}`);
    });
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it gave a display`)));
  });
  process.env.DISPLAY = display;
  return () => {
    server.kill();
  };
}
