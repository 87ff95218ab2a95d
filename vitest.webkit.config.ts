import { defineConfig } from 'vitest/config';
import { layerAliases } from './scripts/build/layerAliases.ts';
import { dropAppVariables } from './scripts/config/appTargets.ts';
import { findWebKit, WEBKIT_HINT } from './e2e/support/webkit/webkitLookup.ts';

// The template's own tests are about the sample, whatever APP_* variables the shell exports (vitest.config.ts).
dropAppVariables(process.env);

// The journeys in WebKit, the engine of iOS's web view (WebKitGTK's MiniBrowser through its WebDriver
// server, on a virtual display). Here a missing WebKit fails the run.
export default defineConfig(() => {
  const { found, missing } = findWebKit();
  if (!found) throw new Error(`${WEBKIT_HINT} (missing: ${missing.join(', ')})`);
  console.log(`WebKit: ${found.miniBrowser} through ${found.webDriver}`);
  return {
    resolve: { alias: layerAliases(import.meta.dirname) },
    test: {
      environment: 'node',
      include: ['e2e/webkit/**/*.webkit.ts'],
      globalSetup: ['e2e/support/webkit/displaySetup.ts'],
      testTimeout: 90_000,
      hookTimeout: 120_000,
      fileParallelism: true,
      maxWorkers: 3,
    },
  };
});
