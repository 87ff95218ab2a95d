// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { knownRefusal, rememberRefusal, removeStaleStaging } from './outputState';

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'fleet-out-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  return Number(spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout);
}

/** The id of a process that has ended but that its parent never waits for (a zombie), and a way to end the parent. */
async function zombiePid(): Promise<{ pid: number; end: () => void }> {
  const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const pid = await new Promise<number>((done) => parent.stdout.once('data', (d: Buffer) => done(Number(String(d).trim()))));
  const stat = () => readFileSync(`/proc/${pid}/stat`, 'latin1');
  while (!/\) Z/.test(stat())) await new Promise((r) => setTimeout(r, 10));
  return { pid, end: () => parent.kill() };
}

describe('what an interrupted run left', () => {
  it.each([
    ['ended processes', () => Promise.resolve({ pid: endedPid(), end: () => undefined })],
    ['processes ended but never reaped', zombiePid],
  ])('removes staging folders and temporary files of %s, keeps those of running ones and everything else', async (_, ended) => {
    const { pid: dead, end } = await ended();
    const alive = process.ppid;
    const paths = {
      [`.staging/${dead}.0123abcd`]: false,
      [`.staging/${alive}.0123abcd`]: true,
      [`org.example.a/.shells.staging.${dead}.89abcdef`]: false,
      [`org.example.a/.dist.staging.${dead}.89abcdef`]: false,
      [`.cache/derived/0f0f.${dead}.0a0b0c0d.tmp`]: false,
      [`.cache/synced-shells/abc.staging.${dead}.0a0b0c0d`]: false,
      'org.example.a/dist': true,
      '.cache/derived/0f0f': true,
    };
    for (const path of Object.keys(paths)) mkdirSync(join(out, path), { recursive: true });
    expect(removeStaleStaging(out)).toBe(5);
    for (const [path, kept] of Object.entries(paths)) expect(existsSync(join(out, path)), path).toBe(kept);
    end();
  });
});

describe('remembered refusals', () => {
  it('are served while what was read is unchanged and dropped once it changed', () => {
    rememberRefusal(out, '/apps/a', 'fingerprint-1', 'versionCode: must be from 1');
    expect(knownRefusal(out, '/apps/a', 'fingerprint-1')).toBe('versionCode: must be from 1');
    expect(knownRefusal(out, '/apps/b', 'fingerprint-1')).toBeUndefined();
    expect(knownRefusal(out, '/apps/a', 'fingerprint-2')).toBeUndefined();
    expect(readdirSync(join(out, '.cache/refusals'))).toEqual([]);
  });
});
