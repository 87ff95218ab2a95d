import { accessSync, constants } from 'node:fs';
import { describeChromium, findChromium, type FoundChromium } from '../../e2e/support/browserLookup';

/**
 * The two builds of Chromium the bench can drive: the full browser (CHROMIUM_PATH, else a chromium on
 * PATH, as a distribution installs it) and the headless build that the dev dependency
 * @sparticuz/chromium ships. They run the page's main thread at different speeds, so a figure is
 * read in each one present.
 */
export type BrowserBuildName = 'full' | 'package';

export interface BrowserBuild {
  readonly name: BrowserBuildName;
  readonly found: FoundChromium;
  /** Its version, where it was found and its path (the line the end-to-end run prints). */
  readonly line: string;
}

async function packagedChromium(): Promise<string> {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

async function fullBrowser(): Promise<FoundChromium | undefined> {
  const noPackage = () => Promise.reject(new Error('not looked for'));
  try {
    return await findChromium({ env: process.env, isExecutable: defaultIsExecutable, packagedChromium: noPackage });
  } catch {
    return undefined;
  }
}

function defaultIsExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The builds present, full browser first. GALLERY_BENCH_BROWSERS picks among them (`full`, `package`,
 * or both, comma-separated; default both).
 */
export async function browserBuilds(env: NodeJS.ProcessEnv = process.env): Promise<BrowserBuild[]> {
  const wanted = new Set((env.GALLERY_BENCH_BROWSERS ?? 'full,package').split(',').map((s) => s.trim()));
  const builds: BrowserBuild[] = [];
  const full = wanted.has('full') ? await fullBrowser() : undefined;
  if (full) builds.push({ name: 'full', found: full, line: await describeChromium(full) });
  if (wanted.has('package')) {
    try {
      const found: FoundChromium = { executablePath: await packagedChromium(), source: '@sparticuz/chromium' };
      if (found.executablePath !== full?.executablePath) builds.push({ name: 'package', found, line: await describeChromium(found) });
    } catch {
      // Not installed: the full browser alone.
    }
  }
  if (builds.length === 0) throw new Error(`No Chromium to drive for GALLERY_BENCH_BROWSERS=${[...wanted].join(',')}`);
  return builds;
}

/**
 * Runs `run` with the shared launcher (e2e/support/chromium) pointed at `build`: it reads CHROMIUM_PATH
 * at every launch, so every browser the run starts is that build. The variable is put back afterwards.
 */
export async function inBrowserBuild<T>(build: BrowserBuild, run: () => Promise<T>): Promise<T> {
  const before = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = build.found.executablePath;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = before;
  }
}
