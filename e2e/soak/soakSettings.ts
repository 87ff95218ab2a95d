import { parseSeed } from './prng';
import type { Platform } from './soakRun';

export interface SoakPlan {
  platform: Platform;
  seed: number;
  actions: number;
  pageSettings?: string;
}

/** Fixed seeds of the short run inside the test suite. */
const SHORT_SEEDS: Record<Platform, number> = { android: 20_240_611, ios: 20_240_612 };
const SHORT_ACTIONS: Record<Platform, number> = { android: 300, ios: 150 };
const LONG_ACTIONS: Record<Platform, number> = { android: 3000, ios: 1000 };

/**
 * What to run, from the environment:
 * - SOAK=long: the long soak (3,000 android + 1,000 ios actions, a fresh seed unless given);
 * - SOAK_SEED: the seed (a number, or any text, which is hashed), for both platforms;
 * - SOAK_ACTIONS: actions per platform;
 * - SOAK_PLATFORM=android|ios: only that platform (for a replay);
 * - SOAK_PAGE_SETTINGS: more page settings, e.g. "adDisplay=fail" (exploration; the suite runs with none).
 */
export function soakPlans(env: NodeJS.ProcessEnv = process.env): SoakPlan[] {
  const long = env.SOAK === 'long';
  const only = env.SOAK_PLATFORM;
  if (only !== undefined && only !== 'android' && only !== 'ios') throw new Error(`SOAK_PLATFORM must be android or ios, not "${only}"`);
  const actions = env.SOAK_ACTIONS === undefined ? undefined : Number(env.SOAK_ACTIONS);
  if (actions !== undefined && !(Number.isInteger(actions) && actions > 0)) throw new Error(`SOAK_ACTIONS must be a positive whole number, not "${env.SOAK_ACTIONS}"`);
  const sharedSeed = env.SOAK_SEED !== undefined ? parseSeed(env.SOAK_SEED) : long ? parseSeed(undefined) : undefined;
  return (['android', 'ios'] as const)
    .filter((p) => only === undefined || p === only)
    .map((platform) => ({
      platform,
      seed: sharedSeed ?? SHORT_SEEDS[platform],
      actions: actions ?? (long ? LONG_ACTIONS : SHORT_ACTIONS)[platform],
      ...(env.SOAK_PAGE_SETTINGS && { pageSettings: env.SOAK_PAGE_SETTINGS }),
    }));
}
