// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { findChromium, type LookupDeps } from './browserLookup';

function deps(env: NodeJS.ProcessEnv, executables: string[], packaged: () => Promise<string> = async () => '/tmp/chromium'): LookupDeps & { packagedChromium: ReturnType<typeof vi.fn> } {
  return { env, isExecutable: (p) => executables.includes(p), packagedChromium: vi.fn(packaged) };
}

describe('findChromium looks in CHROMIUM_PATH, then PATH, then the packaged build', () => {
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, ['/usr/bin/chromium'], '/opt/c/chrome', 'CHROMIUM_PATH'],
    ['an empty CHROMIUM_PATH counts as unset', { CHROMIUM_PATH: '', PATH: '/usr/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium', 'PATH'],
    ['the first PATH folder holding one', { PATH: '/a:/b:/c' }, ['/b/chromium-browser', '/c/chromium'], '/b/chromium-browser', 'PATH'],
    ['a non-executable file on PATH is passed over', { PATH: '/a:/b' }, ['/b/chromium'], '/b/chromium', 'PATH'],
    ['nothing configured: the packaged build', { PATH: '/usr/bin:/bin' }, [], '/tmp/chromium', '@sparticuz/chromium'],
    ['no PATH at all: the packaged build', {}, [], '/tmp/chromium', '@sparticuz/chromium'],
  ] as const)('%s', async (_name, env, executables, path, source) => {
    const d = deps(env, [...executables]);
    expect(await findChromium(d)).toEqual({ executablePath: path, source });
    expect(d.packagedChromium).toHaveBeenCalledTimes(source === '@sparticuz/chromium' ? 1 : 0);
  });

  it('says what to do when the packaged build cannot be unpacked either', async () => {
    const d = deps({ PATH: '/usr/bin' }, [], async () => {
      throw new Error('The input directory "bin" does not exist.');
    });
    await expect(findChromium(d)).rejects.toThrow(/CHROMIUM_PATH is not set.*@sparticuz\/chromium.*input directory "bin"/);
  });
});
