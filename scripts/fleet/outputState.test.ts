// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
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

describe('what an interrupted run left', () => {
  it('removes staging folders and temporary files of ended processes, keeps those of running ones and everything else', () => {
    const dead = endedPid();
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
