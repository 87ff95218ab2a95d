import { FRAME_BUDGET_MS, LATE_FACTOR } from './frames';
import { runGalleryBench, type GalleryFigures } from './runGalleryBench';
import { chromiumInUse } from '../../e2e/support/chromium';

const TARGETS = { firstScreenMs: 300, withinBudget: 0.95, memoryShare: 0.25 };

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
    ['(d) DOM nodes / img elements', `${app.memory.domNodes} / ${app.memory.imageElements}`, `${plain.memory.domNodes} / ${plain.memory.imageElements}`, ''],
    ['(e) viewer swipe to next picture painted', ms(app.pageChangeMs), '—', ''],
  ];
}

async function main(): Promise<void> {
  console.log(await chromiumInUse());
  const { app, plain } = await runGalleryBench();
  const table = [['measure', 'gallery', 'plain page', 'ratio'], ...rows(app, plain)];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const r of table) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  const checks = [
    [`(b) < ${TARGETS.firstScreenMs} ms`, app.firstScreenMs < TARGETS.firstScreenMs],
    [`(c) ≥ ${pct(TARGETS.withinBudget)} of frames on time`, app.fling.onTime >= TARGETS.withinBudget],
    ['(d) ≤ ¼ of the plain page', app.memory.totalBytes <= TARGETS.memoryShare * plain.memory.totalBytes],
  ] as const;
  console.log('');
  console.log(
    `(a), (b): medians over fresh page loads; (b) runs from the tap's pointerdown time stamp to the latest Element Timing ` +
      `render time of the tile pictures on the first screen, once all of them have loaded (plain page: from navigation start).`,
  );
  console.log(
    `(c) a frame is late when its requestAnimationFrame delta exceeds ${LATE_FACTOR} × the refresh interval measured at rest ` +
      `(the 10th percentile of 60 rAF deltas), i.e. it missed a display refresh; the raw ≤ ${FRAME_BUDGET_MS} ms share is printed beside it.`,
  );
  console.log('');
  for (const [name, ok] of checks) console.log(`${ok ? 'met    ' : 'MISSED '} ${name}`);
  console.log(JSON.stringify({ app, plain }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
