import { beforeAll, describe, expect, it } from 'vitest';
import { buildSoakApp } from './soak/buildSoakApp';
import { describeFailure, MOTION_PHASE_ACTIONS, plannedKinds, runSoak } from './soak/soakRun';
import { soakPlans } from './soak/soakSettings';

const long = process.env.SOAK === 'long';
const plans = soakPlans();

describe('random input', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await buildSoakApp();
  }, 180_000);

  it('plays the same actions for the same seed', () => {
    expect(plannedKinds(7, 200)).toEqual(plannedKinds(7, 200));
    expect(plannedKinds(7, 200)).not.toEqual(plannedKinds(8, 200));
  });

  describe.concurrent.each(plans)('on the $platform profile', (plan) => {
    it(
      `keeps answering through ${plan.actions} random actions (seed ${plan.seed})`,
      async () => {
        const log = (line: string): void => console.log(line);
        log(`[soak ${plan.platform}] seed ${plan.seed}, ${plan.actions} actions`);
        const trace = process.env.SOAK_TRACE === '1' ? (line: string) => log(`[${plan.platform}] ${line}`) : undefined;
        const result = await runSoak({ folder, ...plan, log: long ? log : undefined, progressEvery: 250, trace });
        log(describeFailure(result));
        if (result.failure) expect.fail(describeFailure(result));
        // With the test ad network's default settings, ads must actually have come up.
        if (!plan.pageSettings) expect(result.adsSeen).toBeGreaterThan(0);
        // Half the run or so with full motion, so the transitions are played too.
        if (plan.actions > MOTION_PHASE_ACTIONS) expect(result.motionActions).toBeGreaterThan(0);
      },
      long ? 60 * 60_000 : 100_000,
    );
  });
});
