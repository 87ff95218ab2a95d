import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findOnPath, isExecutable } from '../executables.ts';

/** WebKitGTK's WebDriver server, the MiniBrowser it starts, and the virtual display server. */
export interface FoundWebKit {
  readonly webDriver: string;
  readonly miniBrowser: string;
  /** Empty when a display is already there (DISPLAY) and no Xvfb was found. */
  readonly xvfb: string;
}

/** The one line that says how to get the WebKit suite where it cannot run. */
export const WEBKIT_HINT =
  'WebKit suite (the iOS engine) not run here: apt-get install webkit2gtk-driver xvfb, then npm run test:webkit';

const subfolders = (dir: string): string[] => {
  try {
    return readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => join(dir, e.name));
  } catch {
    return [];
  }
};

/** libwebkit2gtk puts MiniBrowser in its library folder, /usr/lib/<triplet>/webkit2gtk-4.x/ on Debian. */
function findMiniBrowser(env: NodeJS.ProcessEnv): string | undefined {
  if (env.WEBKIT_MINIBROWSER) return isExecutable(env.WEBKIT_MINIBROWSER) ? env.WEBKIT_MINIBROWSER : undefined;
  const libs = ['/usr/lib', '/usr/libexec'].flatMap((lib) => [lib, ...subfolders(lib).filter((d) => d.endsWith('-linux-gnu'))]);
  const folders = libs.flatMap(subfolders).filter((d) => /\/webkit2?gtk-[\d.]+$/.test(d));
  return folders.map((d) => join(d, 'MiniBrowser')).sort().reverse().find(isExecutable);
}

/** WebKit as the suite needs it, or what is missing. */
export function findWebKit(env: NodeJS.ProcessEnv = process.env): { found?: FoundWebKit; missing: string[] } {
  const webDriver = env.WEBKIT_WEBDRIVER ?? findOnPath(['WebKitWebDriver'], env);
  const miniBrowser = findMiniBrowser(env);
  const xvfb = findOnPath(['Xvfb'], env);
  const missing = [
    ...(webDriver && isExecutable(webDriver) ? [] : ['WebKitWebDriver (package webkit2gtk-driver)']),
    ...(miniBrowser ? [] : ['MiniBrowser (package libwebkit2gtk-4.1-0)']),
    ...(xvfb || env.DISPLAY ? [] : ['Xvfb (package xvfb)']),
  ];
  if (!webDriver || !miniBrowser || missing.length > 0) return { missing };
  return { found: { webDriver, miniBrowser, xvfb: xvfb ?? '' }, missing };
}
