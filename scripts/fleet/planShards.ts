/** A job matrix of GitHub Actions holds at most this many jobs. */
export const MATRIX_LIMIT = 256;

/**
 * A shard gets at least this many apps while there are jobs to spare: every job first sets up its runner
 * (checkout, npm ci, the cache, the shells' sync), which takes about as long as building ten apps.
 */
export const APPS_PER_SHARD = 10;

/** One job's batch of a fleet: the names of its app folders. */
export interface Shard {
  /** 001, 002, … in the order of the batches. */
  shard: string;
  apps: string[];
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Splits a fleet's app folders into batches, one per job: as few jobs as keep at least `appsPerShard`
 * apps in each, never more than `maxShards`; batch sizes differ by one at most. Every app is in exactly
 * one batch, the batches follow the folders' name order (as the fleet runner reads them), and the same
 * folders give the same plan whatever order they came in.
 */
export function planShards(apps: readonly string[], { maxShards = MATRIX_LIMIT, appsPerShard = APPS_PER_SHARD } = {}): Shard[] {
  if (!(maxShards >= 1 && appsPerShard >= 1)) throw new Error('a plan needs room for one app in one shard at least');
  const names = [...new Set(apps)].sort(byCodeUnit);
  if (names.length === 0) return [];
  const count = Math.min(maxShards, Math.ceil(names.length / appsPerShard));
  const size = Math.floor(names.length / count);
  const larger = names.length % count;
  const shards: Shard[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const take = size + (i < larger ? 1 : 0);
    shards.push({ shard: String(i + 1).padStart(String(maxShards).length, '0'), apps: names.slice(at, at + take) });
    at += take;
  }
  return shards;
}

/**
 * Why a run cannot make store builds of `apps` apps, if it cannot: those are one job per app and
 * platform, so a matrix of them holds at most MATRIX_LIMIT apps.
 */
export function storeBuildsProblem(apps: number, platforms: string): string | undefined {
  if (platforms === 'none' || apps <= MATRIX_LIMIT) return undefined;
  return (
    `${apps} apps: store builds (platforms: ${platforms}) are one job per app and platform, and a matrix holds at most ${MATRIX_LIMIT}. ` +
    `Run with platforms "none" to build every app's web build and shells in shards, or make store builds from folders of at most ${MATRIX_LIMIT} apps.`
  );
}
