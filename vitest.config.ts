import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { layerAliases } from './scripts/build/layerAliases.ts';
import { dropAppVariables } from './scripts/config/appTargets.ts';

// The template's own tests are about the sample, whatever APP_DEFINITION (or another APP_* variable) the shell
// exports: the test processes start without them, and a test that needs one sets it for what it runs.
dropAppVariables(process.env);

export default defineConfig({
  plugins: [react()],
  resolve: { alias: layerAliases(import.meta.dirname) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The build-time tests run the tools in child processes and render pictures; in a full parallel run on a
    // busy machine one of them can take several seconds, more than the runner's default of 5.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
