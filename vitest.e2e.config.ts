import { defineConfig } from 'vitest/config';
import { describeChromium, findChromium } from './e2e/support/browserLookup.ts';
import { findWebKit, WEBKIT_HINT } from './e2e/support/webkit/webkitLookup.ts';
import { layerAliases } from './scripts/build/layerAliases.ts';
import { dropAppVariables } from './scripts/config/appTargets.ts';

// The template's own tests are about the sample, whatever APP_* variables the shell exports (vitest.config.ts).
dropAppVariables(process.env);

// End-to-end tests drive the built app (dist/) in Chromium: CHROMIUM_PATH, a chromium on PATH, or the one
// that the dev dependency @sparticuz/chromium ships (e2e/support/browserLookup.ts). The run's first line
// names it; finding it here also unpacks the packaged one once, before the test files start in parallel.
export default defineConfig(async () => {
  console.log(await describeChromium(await findChromium()));
  // The WebKit suite is a command of its own (npm run test:webkit); where it cannot run, one line says how to get it.
  if (!findWebKit().found) console.log(WEBKIT_HINT);
  return {
    resolve: { alias: layerAliases(import.meta.dirname) },
    test: {
      environment: 'node',
      include: ['e2e/**/*.e2e.ts'],
      testTimeout: 60_000,
      hookTimeout: 120_000,
      fileParallelism: true,
      maxWorkers: 4,
    },
  };
});
