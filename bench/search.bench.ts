// Time of one keystroke's search against the sample-shaped configuration (a
// gallery whose tag text is about 1,800 characters), for every query length the
// field can hold up to the pattern limit, and one beyond it.
// Run: npx tsx bench/search.bench.ts
import { performance } from 'node:perf_hooks';
import { ActivityTagSearchRepository } from '../src/search/SearchRepository';
import { contextOf, sampleShapedConfig } from '../src/test/fixtures/searchConfigs';

const RUNS = 2000;
const WARM_UP = 200;
const LENGTHS = [...Array.from({ length: 32 }, (_, i) => i + 1), 40];

// A query that matches near the start, and one that matches nothing.
const TYPED = {
  matching: 'photo gallery peak 112 peak 112 peak111 peak',
  missing: 'zqxj vwk ymfb zqxj vwk ymfb zqxj vwk ymfb zq',
};

const repository = new ActivityTagSearchRepository();
const context = contextOf(sampleShapedConfig().config);

async function timeOne(query: string): Promise<{ median: number; p99: number; worst: number; found: number }> {
  let found = 0;
  for (let i = 0; i < WARM_UP; i += 1) await repository.search(query, context);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    found = (await repository.search(query, context)).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], p99: times[Math.floor(times.length * 0.99)], worst: times[times.length - 1], found };
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

async function main(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const length of LENGTHS) {
    const row: Record<string, string | number> = { length };
    for (const [kind, text] of Object.entries(TYPED)) {
      const r = await timeOne(text.slice(0, length));
      row[`${kind} median`] = us(r.median);
      row[`${kind} p99`] = us(r.p99);
      row[`${kind} worst`] = us(r.worst);
      row[`${kind} hits`] = r.found;
    }
    rows.push(row);
  }
  console.log(`Search per keystroke, sample-shaped configuration, ${RUNS} runs per query`);
  console.table(rows);
}

void main();
