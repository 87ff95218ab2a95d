import { ON_TIME_MS } from '../frames';
import type { FlingResult } from '../flings';
import { benchWebKitFlings } from './webkitFlings';

const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;
const ms1 = (v: number): string => `${v.toFixed(2)} ms`;

function print(table: string[][]): void {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => (r[c] ?? '').length)));
  for (const r of table) console.log(r.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  '));
}

/** The WebKit figures after the others: a table of their own, then their JSON; no target yet. */
export async function printWebKitFlings(dist: string): Promise<void> {
  const figures = await benchWebKitFlings(dist);
  if (!figures) return;
  const columns: [string, FlingResult][] = [
    ['Chromium app', figures.chromiumApp],
    ['WebKit app', figures.webkitApp],
    ['WebKit full-size page', figures.webkitFullSize],
    ['WebKit tile-copy page', figures.webkitTileCopy],
  ];
  const row = (name: string, f: (x: FlingResult) => string): string[] => [name, ...columns.map(([, x]) => f(x))];
  console.log('');
  console.log(`WebKit: ${figures.webkit}, 360×740, device pixel ratio 3, CPU not slowed (Chromium beside it likewise)`);
  print([
    ['(m) main-thread fling, 60 px per frame, top to end, no CPU throttling', ...columns.map(([name]) => name)],
    row(`(m) frames ≤ ${ON_TIME_MS} ms`, (x) => pct(x.withinOnTimeMs)),
    row('(m) median frame', (x) => ms1(x.p50Ms)),
    row('(m) p95 frame', (x) => ms1(x.p95Ms)),
    row('(m) measured refresh interval', (x) => ms1(x.refreshIntervalMs)),
    row('(m) frames counted', (x) => String(x.frames)),
  ]);
  console.log('(m) is on record with no target yet: the iOS engine\'s frame times, WebKitGTK standing in for iOS\'s web view.');
  console.log(JSON.stringify({ webkitFlings: figures }));
}
