import { buildTestApp } from '../support/buildTestApp';

const BUSY = 'Found another Vite build process';
const ATTEMPTS = 40;

/**
 * The soak's test build: test hooks on, and interstitials at every eligible
 * change so ads come up often. Vite refuses to build while another build of this
 * project runs (other end-to-end files build their variants at the same time),
 * so a busy refusal is waited out.
 */
export async function buildSoakApp(): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      return buildTestApp('soak', (d) => { d.interstitialDelayMs = 0; }, { VITE_TEST_HOOKS: '1' });
    } catch (e) {
      if (attempt >= ATTEMPTS || !String((e as Error).message).includes(BUSY)) throw e;
      await new Promise((r) => setTimeout(r, 1000 + Math.random() * 2000));
    }
  }
}
