import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';

/** Direct children of a process, from /proc/<pid>/stat (Linux). */
function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name is in parentheses and may hold spaces; the parent pid is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) children.push(Number(name));
    } catch {
      // the process ended meanwhile
    }
  }
  return children;
}

function treeOf(pid: number): number[] {
  const all = [pid];
  for (let i = 0; i < all.length; i++) all.push(...childrenOf(all[i]));
  return all;
}

/** Proportional set size of one process, bytes (0 once it ended). */
function pssOf(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = /^Pss:\s+(\d+) kB/m.exec(rollup);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** PSS of a whole process tree (the browser and every renderer, GPU and utility process under it), bytes. */
export function treePss(rootPid: number): number {
  return treeOf(rootPid).reduce((sum, pid) => sum + pssOf(pid), 0);
}

export interface MeasuredBrowser {
  readonly browser: Browser;
  /** The browser's own process: the root of the tree whose PSS is summed. */
  readonly pid: number;
}

/** A browser from the shared launcher, with the process id it was started as (the child this process gained). */
export async function launchMeasuredBrowser(): Promise<MeasuredBrowser> {
  const before = new Set(childrenOf(process.pid));
  const browser = await launchChromium();
  const started = childrenOf(process.pid).filter((pid) => !before.has(pid));
  const pid = started.find((p) => {
    try {
      return /chrom/i.test(readFileSync(`/proc/${p}/cmdline`, 'utf8'));
    } catch {
      return false;
    }
  });
  if (pid === undefined) {
    await browser.close();
    throw new Error('The browser process was not found among this process\'s children');
  }
  return { browser, pid };
}

export interface PagePss {
  readonly openBytes: number;
  readonly closedBytes: number;
  readonly pageBytes: number;
  /**
   * Read beside `pageBytes`, after it: the page's PSS once the page's garbage was collected, minus the
   * same closed reading. Whether the browser collected the garbage of a fling before the first reading
   * is chance, and moves `pageBytes` by tens of MB between runs.
   */
  readonly pageAfterCollectionBytes: number;
  /**
   * Read beside the others, after them: the same as `pageAfterCollectionBytes` once 5 s more have passed.
   * Memory that the collection freed is given back to the system over some seconds (a renderer hands
   * back its emptied heap pages, and the canvases' shared frames, in tasks of their own), so a reading
   * 1 s after the collection may still count some of it.
   */
  readonly pageSettledBytes: number;
}

/**
 * PSS attributable to a page: the tree's PSS while the page is open, minus the same once the page's
 * context is closed and only a blank page is left (the browser, its GPU and utility processes stay,
 * the page's renderer and everything the browser held for it go). Between the two readings, and after
 * the first, the page's garbage is collected and the tree read once more, and again 5 s later.
 */
export async function pagePss(measured: MeasuredBrowser, closePage: () => Promise<void>, collectGarbage: () => Promise<void>): Promise<PagePss> {
  const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await settle(1000);
  const openBytes = treePss(measured.pid);
  await collectGarbage();
  await settle(1000);
  const collectedBytes = treePss(measured.pid);
  await settle(5000);
  const settledBytes = treePss(measured.pid);
  await closePage();
  await settle(3000);
  const closedBytes = treePss(measured.pid);
  return { openBytes, closedBytes, pageBytes: openBytes - closedBytes, pageAfterCollectionBytes: collectedBytes - closedBytes, pageSettledBytes: settledBytes - closedBytes };
}
