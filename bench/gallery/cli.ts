import { loadavg } from 'node:os';
import { browserBuilds, inBrowserBuild } from './browserBuilds';
import { FRAME_BUDGET_MS, LATE_FACTOR, ON_TIME_MS } from './frames';
import { printWebKitFlings } from './webkit/printWebKitFlings';
import { runGalleryBench, type FeltFigures, type GalleryBenchResult, type GalleryFigures } from './runGalleryBench';
import { runScaleBench } from './scale/runScaleBench';

const TARGETS = {
  firstScreenMs: 300,
  withinBudget: 0.95,
  memoryShare: 0.25,
  mainThreadOnTime: 0.95,
  /** rAF time stamps jitter by a fraction of a millisecond around the refresh interval. */
  medianJitterMs: 0.5,
  wheelOnTime: 0.9,
  touchOnTime: 0.9,
  blankShare: 0.01,
  firstPaintMs: 300,
  dashboardMs: 900,
  scriptGzipBytes: 160 * 1024,
  pageChangeMs: 250,
  /** Each fling's share of frames ≤ ON_TIME_MS, against the better plain page's in the same run. */
  flingShareOfPlain: 0.98,
};

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (v: number | undefined): string => (v === undefined ? '—' : `${v.toFixed(0)} ms`);
const ms1 = (v: number): string => `${v.toFixed(2)} ms`;
const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

function rows(app: GalleryFigures, plain: GalleryFigures): string[][] {
  return [
    ['(a) cold start to first screen painted', ms(app.coldStartMs), ms(plain.coldStartMs), ratio(app.coldStartMs, plain.coldStartMs)],
    ['(b) tile tap to first screen of tiles painted', ms(app.firstScreenMs), ms(plain.firstScreenMs), ratio(app.firstScreenMs, plain.firstScreenMs)],
    ['(a)/(b) samples', app.samples.map((r) => `${r.coldStartMs.toFixed(0)}/${r.firstScreenMs.toFixed(0)}`).join(' '), '', ''],
    ['(c) fling: frames on time (no missed refresh)', pct(app.fling.onTime), pct(plain.fling.onTime), ratio(app.fling.onTime, plain.fling.onTime)],
    [`(c) fling: raw frames ≤ ${FRAME_BUDGET_MS} ms`, pct(app.fling.withinBudget), pct(plain.fling.withinBudget), ratio(app.fling.withinBudget, plain.fling.withinBudget)],
    ['(c) fling: measured refresh interval', ms1(app.fling.refreshIntervalMs), ms1(plain.fling.refreshIntervalMs), ''],
    ['(c) fling: p95 frame', ms(app.fling.p95Ms), ms(plain.fling.p95Ms), ratio(app.fling.p95Ms, plain.fling.p95Ms)],
    ['(c) fling: frames counted', String(app.fling.frames), String(plain.fling.frames), ''],
    ['(d) JS heap used', mb(app.memory.jsHeapBytes), mb(plain.memory.jsHeapBytes), ratio(app.memory.jsHeapBytes, plain.memory.jsHeapBytes)],
    ['(d) decoded pictures held', mb(app.memory.decodedImageBytes), mb(plain.memory.decodedImageBytes), ratio(app.memory.decodedImageBytes, plain.memory.decodedImageBytes)],
    ['(d) heap + pictures', mb(app.memory.totalBytes), mb(plain.memory.totalBytes), ratio(app.memory.totalBytes, plain.memory.totalBytes)],
    ['(d) DOM nodes / picture elements (img, canvas)', `${app.memory.domNodes} / ${app.memory.imageElements}`, `${plain.memory.domNodes} / ${plain.memory.imageElements}`, ''],
    ['(e) viewer swipe to next picture painted', ms(app.pageChangeMs), '—', ''],
  ];
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function print(table: string[][]): void {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => (r[c] ?? '').length)));
  for (const r of table) console.log(r.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  '));
}

/** The figures a user feels, for the app and both plain pages side by side, with the app's ratios to each. */
function feltRows({ app, fullSize, tileCopy }: GalleryBenchResult['felt']): string[][] {
  const row = (name: string, f: (x: FeltFigures) => number, show: (v: number) => string): string[] => [
    name,
    show(f(app)),
    show(f(fullSize)),
    show(f(tileCopy)),
    ratio(f(app), f(fullSize)),
    ratio(f(app), f(tileCopy)),
  ];
  return [
    ['measure (every fling from the top to the grid\'s end)', 'app', 'full-size page', 'tile-copy page', 'app/full', 'app/tiles'],
    row(`(f) main-thread fling, 60 px per frame: frames ≤ ${ON_TIME_MS} ms`, (x) => x.mainThread.withinOnTimeMs, pct),
    row('(f) main-thread fling: median frame', (x) => x.mainThread.p50Ms, ms1),
    row('(f) main-thread fling: p95 frame', (x) => x.mainThread.p95Ms, ms1),
    row('(f) main-thread fling: frames counted', (x) => x.mainThread.frames, String),
    row(`(g) wheel fling, 60 px per event: frames ≤ ${ON_TIME_MS} ms`, (x) => x.wheel.withinOnTimeMs, pct),
    row('(g) wheel fling: median frame', (x) => x.wheel.p50Ms, ms1),
    row('(g) wheel fling: p95 frame', (x) => x.wheel.p95Ms, ms1),
    row(`(h) touch fling (touch events): frames ≤ ${ON_TIME_MS} ms`, (x) => x.touch.withinOnTimeMs, pct),
    row('(h) touch fling: median frame', (x) => x.touch.p50Ms, ms1),
    row('(h) touch fling: p95 frame', (x) => x.touch.p95Ms, ms1),
    row('(h) touch fling: frames with a blank tile on screen', (x) => x.touch.blankShare, pct),
    row('(h) touch fling: frames sampled', (x) => x.touch.sampledFrames, String),
    row('(i) PSS of the process tree, page open − closed', (x) => x.pss.pageBytes, mb),
    row('(i) PSS with the page open', (x) => x.pss.openBytes, mb),
    row('(i) beside it: the same after a garbage collection in the page', (x) => x.pss.pageAfterCollectionBytes, mb),
    row('(i) beside it: the same 5 s later still', (x) => x.pss.pageSettledBytes, mb),
    row('(i) a blank page in a window of its own, read the same way after a collection', (x) => x.blankWindowPss.pageAfterCollectionBytes, mb),
    row('(i) beside it: after a collection, less that blank window', (x) => pageOverBlankWindow(x), mb),
  ];
}

/** The page's PSS after a collection less a blank page's in a window of its own: what the page itself holds. */
const pageOverBlankWindow = (x: FeltFigures): number => x.pss.pageAfterCollectionBytes - x.blankWindowPss.pageAfterCollectionBytes;

function coldStartRows(c: GalleryBenchResult['coldStart']): string[][] {
  return [
    ['cold start (median of fresh loads)', 'app', 'samples'],
    ['(j) first contentful paint', ms(c.firstPaintMs), c.samples.map((s) => s.firstPaintMs.toFixed(0)).join(' ')],
    ['(k) dashboard painted', ms(c.dashboardMs), c.samples.map((s) => s.dashboardMs.toFixed(0)).join(' ')],
    ['(l) scripts fetched before the dashboard painted, gzip', kb(c.scriptGzipBytes), c.scripts.join(' ')],
  ];
}

export interface Check {
  readonly name: string;
  /** The figure the check reads, as printed. */
  readonly shown: string;
  readonly ok: boolean;
}

/** Each fling's share of frames ≤ ON_TIME_MS as a ratio to the better plain page's in the same run. */
function flingShareChecks(felt: GalleryBenchResult['felt']): Check[] {
  const kinds = [
    ['(f) main-thread', (x: FeltFigures) => x.mainThread.withinOnTimeMs],
    ['(g) wheel', (x: FeltFigures) => x.wheel.withinOnTimeMs],
    ['(h) touch', (x: FeltFigures) => x.touch.withinOnTimeMs],
  ] as const;
  return kinds.map(([name, share]) => {
    const plain = Math.max(share(felt.fullSize), share(felt.tileCopy));
    const app = share(felt.app);
    return {
      name: `${name} fling: frames ≤ ${ON_TIME_MS} ms ≥ ${TARGETS.flingShareOfPlain} × the better plain page's`,
      shown: `${pct(app)} / ${pct(plain)} = ${plain > 0 ? (app / plain).toFixed(3) : '—'}`,
      ok: app >= TARGETS.flingShareOfPlain * plain,
    };
  });
}

async function main(): Promise<void> {
  const builds = await browserBuilds();
  const runs: { name: string; checks: Check[] }[] = [];
  const baselines = [];
  for (const build of builds) {
    console.log('');
    console.log(`===== ${build.name === 'full' ? 'Full browser' : "The npm package's headless build"} — ${build.line}; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const result = await inBrowserBuild(build, () => runGalleryBench());
    runs.push({ name: build.name, checks: printResult(result) });
    baselines.push({ build, result });
  }
  if (runs.length > 1) {
    console.log('');
    console.log('===== Both builds side by side');
    print([
      ['check', ...runs.map((r) => r.name), ...runs.map((r) => `${r.name}: met?`)],
      ...runs[0].checks.map((c, i) => [c.name, ...runs.map((r) => r.checks[i].shown), ...runs.map((r) => (r.checks[i].ok ? 'met' : 'MISSED'))]),
    ]);
  }
  await printWebKitFlings(process.env.APP_DIST ?? 'dist');
  await runScaleBench(baselines);
}

/** Prints one build's tables, notes and checks; answers the checks. */
function printResult(result: GalleryBenchResult): Check[] {
  const { app, plain, felt, coldStart } = result;
  console.log(`Browser: ${result.browser}`);
  console.log('');
  print([['measure', 'gallery', 'plain page', 'ratio'], ...rows(app, plain)]);
  console.log('');
  print(feltRows(felt));
  console.log('');
  print(coldStartRows(coldStart));
  const plainMedian = Math.max(felt.fullSize.mainThread.p50Ms, felt.tileCopy.mainThread.p50Ms);
  const checks: (readonly [string, boolean, string])[] = [
    [`(b) < ${TARGETS.firstScreenMs} ms`, app.firstScreenMs < TARGETS.firstScreenMs, ms(app.firstScreenMs)],
    [`(c) ≥ ${pct(TARGETS.withinBudget)} of frames on time`, app.fling.onTime >= TARGETS.withinBudget, pct(app.fling.onTime)],
    ['(d) ≤ ¼ of the plain page', app.memory.totalBytes <= TARGETS.memoryShare * plain.memory.totalBytes, mb(app.memory.totalBytes)],
    [`(e) ≤ ${TARGETS.pageChangeMs} ms`, app.pageChangeMs !== undefined && app.pageChangeMs <= TARGETS.pageChangeMs, ms(app.pageChangeMs)],
    [`(f) ≥ ${pct(TARGETS.mainThreadOnTime)} of frames ≤ ${ON_TIME_MS} ms`, felt.app.mainThread.withinOnTimeMs >= TARGETS.mainThreadOnTime, pct(felt.app.mainThread.withinOnTimeMs)],
    [
      `(f) median frame no longer than the plain pages' (${ms1(plainMedian)}, + ${TARGETS.medianJitterMs} ms rAF jitter)`,
      felt.app.mainThread.p50Ms <= plainMedian + TARGETS.medianJitterMs,
      ms1(felt.app.mainThread.p50Ms),
    ],
    [`(g) ≥ ${pct(TARGETS.wheelOnTime)} of frames ≤ ${ON_TIME_MS} ms`, felt.app.wheel.withinOnTimeMs >= TARGETS.wheelOnTime, pct(felt.app.wheel.withinOnTimeMs)],
    [`(h) ≥ ${pct(TARGETS.touchOnTime)} of frames ≤ ${ON_TIME_MS} ms`, felt.app.touch.withinOnTimeMs >= TARGETS.touchOnTime, pct(felt.app.touch.withinOnTimeMs)],
    [`(h) ≤ ${pct(TARGETS.blankShare)} of frames with a blank tile`, felt.app.touch.blankShare <= TARGETS.blankShare, pct(felt.app.touch.blankShare)],
    [
      '(i) after a collection: ≤ ¼ of the full-size page',
      felt.app.pss.pageAfterCollectionBytes <= TARGETS.memoryShare * felt.fullSize.pss.pageAfterCollectionBytes,
      mb(felt.app.pss.pageAfterCollectionBytes),
    ],
    [
      '(i) after a collection: ≤ the tile-copy page',
      felt.app.pss.pageAfterCollectionBytes <= felt.tileCopy.pss.pageAfterCollectionBytes,
      mb(felt.app.pss.pageAfterCollectionBytes),
    ],
    ['(i) before a collection, not judged (the reading after one is): ≤ ¼ of the full-size page', felt.app.pss.pageBytes <= TARGETS.memoryShare * felt.fullSize.pss.pageBytes, mb(felt.app.pss.pageBytes)],
    ['(i) before a collection, not judged: ≤ the tile-copy page', felt.app.pss.pageBytes <= felt.tileCopy.pss.pageBytes, mb(felt.app.pss.pageBytes)],
    [
      '(i) beside the above, not a target: after a collection, each less a blank window: ≤ ¼ of the full-size page',
      pageOverBlankWindow(felt.app) <= TARGETS.memoryShare * pageOverBlankWindow(felt.fullSize),
      `${mb(pageOverBlankWindow(felt.app))} of ${mb(pageOverBlankWindow(felt.fullSize))}`,
    ],
    [`(j) ≤ ${TARGETS.firstPaintMs} ms`, coldStart.firstPaintMs <= TARGETS.firstPaintMs, ms(coldStart.firstPaintMs)],
    [`(k) ≤ ${TARGETS.dashboardMs} ms`, coldStart.dashboardMs <= TARGETS.dashboardMs, ms(coldStart.dashboardMs)],
    [`(l) ≤ ${kb(TARGETS.scriptGzipBytes)} gzip`, coldStart.scriptGzipBytes <= TARGETS.scriptGzipBytes, kb(coldStart.scriptGzipBytes)],
    ...flingShareChecks(felt).map((c) => [c.name, c.ok, c.shown] as const),
  ];
  console.log('');
  console.log(
    `(a), (b): medians over fresh page loads; (b) runs from the tap's pointerdown time stamp to the latest Element Timing ` +
      `render time of the tile pictures on the first screen, once all of them have loaded (plain page: from navigation start); ` +
      `a picture on a canvas, which Element Timing does not see, is timed at the frame after the first one that could show it drawn.`,
  );
  console.log(
    `(c) a frame is late when its requestAnimationFrame delta exceeds ${LATE_FACTOR} × the refresh interval measured at rest ` +
      `(the 10th percentile of 60 rAF deltas), i.e. it missed a display refresh; the raw ≤ ${FRAME_BUDGET_MS} ms share is printed beside it.`,
  );
  console.log(
    `(c) is a touch gesture (Input.synthesizeScrollGesture) that need not move the grid: it left the gallery at scrollTop ` +
      `${app.gestureReached.scrollTop.toFixed(0)} of ${app.gestureReached.maxScrollTop.toFixed(0)} and the plain page at ` +
      `${plain.gestureReached.scrollTop.toFixed(0)} of ${plain.gestureReached.maxScrollTop.toFixed(0)}; (d) is read after a script ` +
      `fling took the grid from the top to its end. (f)–(i) are the flings and memory a user feels; each fling starts on a ` +
      `fresh page and fails the run unless the grid reached its end.`,
  );
  console.log(
    `(h) samples once per frame whether a tile on screen shows no picture (not decoded or not drawn on its canvas, or ` +
      `opacity still below 1 while fading in). (i) sums Pss of /proc/<pid>/smaps_rollup over the browser's process tree with the page open after the ` +
      `touch fling, minus the same 3 s after its context closed, a blank page left open; it moves by tens of MB between runs, ` +
      `mostly with whether the browser has yet collected the garbage of the fling (the blank-tile sampler's and the touch events' ` +
      `objects among it, on every page). Beside it, not in place of it, the same reading taken right after it once the page's ` +
      `garbage was collected (HeapProfiler.collectGarbage), minus the same closed reading, and the same 5 s later still (memory the ` +
      `collection freed is given back over some seconds). Beside that again: a blank page ` +
      `in a window of its own, read the same way, and each page's reading less it. The full browser opens pages of its own ` +
      `interface for every window (its address bar's pop-up), which a phone's web view does not have, and they count in every page's (i).`,
  );
  console.log(
    `(j), (k) from navigation start; (k) is the Element Timing render time of the first frame that drew the dashboard's tiles; (l) gzips (default level) ` +
      `every .js file the page fetched before (k).`,
  );
  console.log('');
  for (const [name, ok, shown] of checks) console.log(`${ok ? 'met    ' : 'MISSED '} ${name} (${shown})`);
  console.log(JSON.stringify(result));
  return checks.map(([name, ok, shown]) => ({ name, ok, shown }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
