import { runGalleryBench, type GalleryFigures } from './runGalleryBench';

const TARGETS = { firstScreenMs: 300, withinBudget: 0.95, memoryShare: 0.25 };

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (v: number | undefined): string => (v === undefined ? '—' : `${v.toFixed(0)} ms`);
const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

function rows(app: GalleryFigures, plain: GalleryFigures): string[][] {
  return [
    ['(a) cold start to first screen painted', ms(app.coldStartMs), ms(plain.coldStartMs), ratio(app.coldStartMs, plain.coldStartMs)],
    ['(b) tile tap to first screen of tiles', ms(app.firstScreenMs), ms(plain.firstScreenMs), ratio(app.firstScreenMs, plain.firstScreenMs)],
    ['(c) fling: frames ≤ 16.7 ms', pct(app.fling.withinBudget), pct(plain.fling.withinBudget), ratio(app.fling.withinBudget, plain.fling.withinBudget)],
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
  const { app, plain } = await runGalleryBench();
  const table = [['measure', 'gallery', 'plain page', 'ratio'], ...rows(app, plain)];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const r of table) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  const checks = [
    [`(b) < ${TARGETS.firstScreenMs} ms`, app.firstScreenMs < TARGETS.firstScreenMs],
    [`(c) ≥ ${pct(TARGETS.withinBudget)} of frames ≤ 16.7 ms`, app.fling.withinBudget >= TARGETS.withinBudget],
    ['(d) ≤ ¼ of the plain page', app.memory.totalBytes <= TARGETS.memoryShare * plain.memory.totalBytes],
  ] as const;
  console.log('');
  for (const [name, ok] of checks) console.log(`${ok ? 'met    ' : 'MISSED '} ${name}`);
  console.log(JSON.stringify({ app, plain }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
