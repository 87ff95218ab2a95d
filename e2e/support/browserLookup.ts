import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { findOnPath, isExecutable } from './executables.ts';

/** Where the Chromium that the tests and the bench drive was found. */
export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';

export interface FoundChromium {
  readonly executablePath: string;
  readonly source: ChromiumSource;
}

export interface LookupDeps {
  readonly env: NodeJS.ProcessEnv;
  /** True when `path` is an executable file. */
  readonly isExecutable: (path: string) => boolean;
  /** Unpacks (once) and answers the Chromium that the development dependency ships. */
  readonly packagedChromium: () => Promise<string>;
}

const PATH_NAMES = ['chromium', 'chromium-browser'];

async function packagedChromium(): Promise<string> {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

const defaultDeps: LookupDeps = { env: process.env, isExecutable, packagedChromium };

/**
 * The Chromium to drive, in this order: CHROMIUM_PATH, a chromium on PATH, then the build that the
 * dev dependency @sparticuz/chromium ships inside the package (unpacked once into the temp folder).
 * Nothing is downloaded.
 */
export async function findChromium(deps: LookupDeps = defaultDeps): Promise<FoundChromium> {
  const configured = deps.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, source: 'CHROMIUM_PATH' };
  const onPath = findOnPath(PATH_NAMES, deps.env, deps.isExecutable);
  if (onPath) return { executablePath: onPath, source: 'PATH' };
  try {
    return { executablePath: await deps.packagedChromium(), source: '@sparticuz/chromium' };
  } catch (e) {
    throw new Error(
      `No Chromium found: CHROMIUM_PATH is not set, no chromium is on PATH, and the packaged one (@sparticuz/chromium) ` +
        `could not be unpacked (${(e as Error).message}). Run npm install, or set CHROMIUM_PATH.`,
      { cause: e },
    );
  }
}

/** One line naming the browser a run drives: its version, where it was found and its path. */
export async function describeChromium(found: FoundChromium): Promise<string> {
  let version = 'version unknown';
  try {
    const { stdout } = await promisify(execFile)(found.executablePath, ['--version'], { timeout: 20_000 });
    version = stdout.trim() || version;
  } catch (e) {
    version = `version unknown: ${(e as Error).message.split('\n')[0]}`;
  }
  return `Browser: ${version} (${found.source}: ${found.executablePath})`;
}
