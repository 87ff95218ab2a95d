import { loadavg } from 'node:os';
import { launchChromium } from '../../../e2e/support/chromium';
import { serveFolder } from '../../../e2e/support/staticServer';
import { inBrowserBuild, type BrowserBuild } from '../browserBuilds';
import { ON_TIME_MS } from '../frames';
import { mainThreadFling } from '../flings';
import { launchMeasuredBrowser, pagePss } from '../processMemory';
import { appGallery, benchColdStart, openGalleryFromColdStart, phonePage, type GalleryBenchResult } from '../runGalleryBench';
import { interleavedDashboards } from './interleavedColdStarts';
import { scaleBuild, type ScaleBuild } from './scaleBuild';

/** The targets at catalogue scale, against the sample's 112 photos measured the same way in the same run. */
const TARGETS = {
  scriptGzipBytes: 160 * 1024,
  /** Dashboard painted within this share of the sample's figure. */
  dashboardShare: 1.1,
  firstScreenMs: 300,
  /** Main-thread fling: frames ≤ ON_TIME_MS at least this share of the better plain page's (the 112-photo run's). */
  flingShareOfPlain: 0.98,
  /** Memory after flinging to the end and a collection: at most this share of the sample's figure. */
  memoryShare: 1.25,
};

export interface ScaleFigures {
  readonly size: number;
  readonly scriptGzipBytes: number;
  readonly firstPaintMs: number;
  readonly dashboardMs: number;
  readonly firstScreenMs: number;
  readonly mainThreadOnTime: number;
  /** PSS attributable to the page after a main-thread fling to the grid's end and a forced collection. */
  readonly memoryAfterCollectionBytes: number;
  readonly memoryBeforeCollectionBytes: number;
  readonly memorySettledBytes: number;
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * One build at one size, in the browser build set: cold starts to the dashboard, taps to the gallery's
 * first screen, then in a browser of its own (a blank page beside) a fresh gallery flung from the top to
 * its end by script and the page's PSS read before and after a collection.
 */
async function measureSize(size: number, dist: string, throttling: number, samples: number): Promise<ScaleFigures> {
  const server = await serveFolder(dist);
  try {
    const startBrowser = await launchChromium();
    const coldStart = await benchColdStart(startBrowser, server.url, dist, throttling, samples).finally(() => startBrowser.close());
    const tapBrowser = await launchChromium();
    const taps: number[] = [];
    try {
      for (let i = 0; i < samples; i++) {
        const run = await openGalleryFromColdStart(tapBrowser, server.url, throttling);
        taps.push(run.firstScreenMs);
        await run.page.context().close();
      }
    } finally {
      await tapBrowser.close();
    }
    const measured = await launchMeasuredBrowser();
    try {
      const blank = await measured.browser.newContext();
      await (await blank.newPage()).goto('about:blank');
      const { page, cdp } = await phonePage(measured.browser, throttling);
      const screen = appGallery(server.url);
      await screen.open(page);
      const fling = await mainThreadFling(page, screen.scroller);
      const pss = await pagePss(
        measured,
        () => page.context().close(),
        async () => void (await cdp.send('HeapProfiler.collectGarbage')),
      );
      return {
        size,
        scriptGzipBytes: coldStart.scriptGzipBytes,
        firstPaintMs: coldStart.firstPaintMs,
        dashboardMs: coldStart.dashboardMs,
        firstScreenMs: median(taps),
        mainThreadOnTime: fling.withinOnTimeMs,
        memoryAfterCollectionBytes: pss.pageAfterCollectionBytes,
        memoryBeforeCollectionBytes: pss.pageBytes,
        memorySettledBytes: pss.pageSettledBytes,
      };
    } finally {
      await measured.browser.close();
    }
  } finally {
    await server.close();
  }
}

/** GALLERY_BENCH_SIZES: the catalogue sizes to build and measure, comma-separated (default 1000,3000; `none` skips). */
export function scaleSizes(env: NodeJS.ProcessEnv = process.env): number[] {
  const setting = (env.GALLERY_BENCH_SIZES ?? '1000,3000').trim();
  if (setting === '' || setting === 'none') return [];
  return setting.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (v: number): string => `${v.toFixed(0)} ms`;
const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;

function print(table: string[][]): void {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => (r[c] ?? '').length)));
  for (const r of table) console.log(r.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  '));
}

/**
 * The sample grown to each size of GALLERY_BENCH_SIZES, built (cached between runs) and measured in
 * each browser build beside the sample's own build (the 112 photos of `dist`), the same way. The
 * fling's plain pages are those of the 112-photo run of the same browser build (`baselines`).
 */
export async function runScaleBench(baselines: readonly { build: BrowserBuild; result: GalleryBenchResult }[]): Promise<void> {
  const sizes = scaleSizes();
  if (sizes.length === 0) return;
  const throttling = 4;
  const samples = Math.max(1, Number(process.env.GALLERY_BENCH_SAMPLES ?? 5));
  const builds: ScaleBuild[] = [];
  for (const size of sizes) builds.push(await scaleBuild(size));
  console.log('');
  console.log('===== Catalogue scale: the sample grown by the photo generator');
  print([
    ['size', 'render per new photo', 'gen per photo', 'build per photo', 'built', "Vite's chunk-size warning"],
    ...builds.map((b) => [
      String(b.size),
      b.renderMsPerPhoto === undefined ? '—' : ms(b.renderMsPerPhoto),
      `${b.genMsPerPhoto.toFixed(1)} ms`,
      `${b.buildMsPerPhoto.toFixed(1)} ms`,
      b.cached ? `cached (${b.builtAt})` : 'now',
      b.chunkWarning ? 'WARNED' : 'none',
    ]),
  ]);
  for (const { build, result } of baselines) {
    console.log('');
    console.log(`--- ${build.name}: ${build.line}; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const plainFling = Math.max(result.felt.fullSize.mainThread.withinOnTimeMs, result.felt.tileCopy.mainThread.withinOnTimeMs);
    const sampleDist = process.env.APP_DIST ?? 'dist';
    const { figures, inTurn } = await inBrowserBuild(build, async () => {
      const all = [await measureSize(112, sampleDist, throttling, samples)];
      for (const b of builds) all.push(await measureSize(b.size, b.dist, throttling, samples));
      const dashboards = await interleavedDashboards([{ size: 112, dist: sampleDist }, ...builds], throttling, samples);
      return { figures: all, inTurn: dashboards };
    });
    const base = figures[0];
    const checks = (f: ScaleFigures): [string, boolean][] => [
      [`(l) ≤ ${kb(TARGETS.scriptGzipBytes)}`, f.scriptGzipBytes <= TARGETS.scriptGzipBytes],
      [`(k) ≤ ${TARGETS.dashboardShare} × ${ms(base.dashboardMs)}`, f.dashboardMs <= TARGETS.dashboardShare * base.dashboardMs],
      [`(b) < ${TARGETS.firstScreenMs} ms`, f.firstScreenMs < TARGETS.firstScreenMs],
      [`(f) ≥ ${TARGETS.flingShareOfPlain} × ${pct(plainFling)}`, f.mainThreadOnTime >= TARGETS.flingShareOfPlain * plainFling],
      [`(i) ≤ ${TARGETS.memoryShare} × ${mb(base.memoryAfterCollectionBytes)}`, f.memoryAfterCollectionBytes <= TARGETS.memoryShare * base.memoryAfterCollectionBytes],
    ];
    print([
      ['figure', ...figures.map((f) => `${f.size} photos`)],
      ['(l) scripts fetched before the dashboard, gzip', ...figures.map((f) => kb(f.scriptGzipBytes))],
      ['(j) first contentful paint', ...figures.map((f) => ms(f.firstPaintMs))],
      ['(k) dashboard painted', ...figures.map((f) => ms(f.dashboardMs))],
      ['(k) beside it: the sizes\' cold starts taken in turn', ...inTurn.map(ms)],
      ['(b) tile tap to first screen of tiles', ...figures.map((f) => ms(f.firstScreenMs))],
      [`(f) main-thread fling to the end: frames ≤ ${ON_TIME_MS} ms`, ...figures.map((f) => pct(f.mainThreadOnTime))],
      ['(i) PSS after that fling, after a collection', ...figures.map((f) => mb(f.memoryAfterCollectionBytes))],
      ['(i) beside it: before the collection', ...figures.map((f) => mb(f.memoryBeforeCollectionBytes))],
      ['(i) beside it: after the collection, 5 s later still', ...figures.map((f) => mb(f.memorySettledBytes))],
    ]);
    for (const [i, f] of figures.entries()) {
      if (i === 0) continue;
      for (const [name, ok] of checks(f)) console.log(`${ok ? 'met    ' : 'MISSED '} ${f.size} photos: ${name}`);
      const inTurnOk = inTurn[i] <= TARGETS.dashboardShare * inTurn[0];
      console.log(`${inTurnOk ? 'met    ' : 'MISSED '} ${f.size} photos: (k) beside it, taken in turn: ≤ ${TARGETS.dashboardShare} × ${ms(inTurn[0])}`);
    }
    console.log(JSON.stringify({ scale: build.name, figures, dashboardsInTurn: inTurn }));
  }
  console.log('');
  console.log(
    `Scale: (b) and (k) are medians of ${samples} fresh loads; (f) and (i) come from one fresh gallery flung by script (60 px per frame) ` +
      `from the top to its end, its PSS read as in (i) above; (k) beside it takes ${samples} rounds of one fresh load of each size in turn ` +
      `(the order turned each round), so the machine's quicker and slower minutes fall on every size alike; the 112-photo column is the sample's own build measured the same way in ` +
      `the same run, and (f)'s plain page is the better one of that build's run above.`,
  );
}
