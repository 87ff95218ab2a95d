import { launchChromium } from '../../../e2e/support/chromium';
import { serveFolder } from '../../../e2e/support/staticServer';
import { coldStartSample } from '../runGalleryBench';

export interface InterleavedBuild {
  readonly size: number;
  readonly dist: string;
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Dashboard painted for every size, the sizes' cold starts taken in turn (one of each size per round,
 * the order turned by one each round) in one browser, so a slower or quicker minute of the machine falls
 * on every size alike. Returns the median per size, in the order given.
 */
export async function interleavedDashboards(builds: readonly InterleavedBuild[], throttling: number, rounds: number): Promise<number[]> {
  const servers = await Promise.all(builds.map((b) => serveFolder(b.dist)));
  const samples: number[][] = builds.map(() => []);
  try {
    const browser = await launchChromium();
    try {
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < builds.length; k++) {
          const i = (round + k) % builds.length;
          samples[i].push((await coldStartSample(browser, servers[i].url, builds[i].dist, throttling)).dashboardMs);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  return samples.map(median);
}
