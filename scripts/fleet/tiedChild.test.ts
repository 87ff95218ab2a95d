// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { runTied, tiedEnvironment } from './tiedChild';

describe('processes tied to the fleet', () => {
  it.each([
    ['started directly', process.execPath, ['-e', 'console.log("ran")']],
    ['started through a shell', '/bin/sh', ['-c', `"${process.execPath}" -e 'console.log("ran")'`]],
  ])('run to their end while their parent lives (%s)', async (_, command, args) => {
    expect(await runTied(command, args, { cwd: '/' })).toMatchObject({ code: 0, stdout: 'ran\n' });
  });

  it('end at once when the process that started them was gone before they could watch it', () => {
    const ended = spawnSync(process.execPath, ['-e', 'console.log("ran")'], { env: { ...tiedEnvironment(), FLEET_WATCH_PARENT: String(2 ** 22 + 1) }, encoding: 'utf8' });
    expect([ended.signal, ended.stdout]).toEqual(['SIGKILL', '']);
  });
});
