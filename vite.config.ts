import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// This file, the build plugins and everything they import name their imports with file extensions, so Vite's
// config loader (which runs them in Node) loads them without a word (scripts/build/configLoading.test.ts).
import { browserIconPlugin } from './scripts/appImages/browserIconPlugin.ts';
import { layerAliases } from './scripts/build/layerAliases.ts';
import { stagedOutDirPlugin } from './scripts/build/stagedOutDirPlugin.ts';
import { compileHintsPlugin } from './scripts/compileHints/compileHintsPlugin.ts';
import { contentSecurityPolicyPlugin, definitionPath } from './scripts/csp/cspPlugin.ts';
import { definitionWatchPlugin } from './scripts/devWatch/definitionWatchPlugin.ts';
import { startScreenPlugin } from './scripts/startScreen/startScreenPlugin.ts';
import { startupPreloadPlugin } from './scripts/preload/startupPreloadPlugin.ts';
import { themeWithoutCssVariablesPlugin } from './scripts/themeVariables/themeWithoutCssVariablesPlugin.ts';

// The generated public folder holds the app definition's asset files and tile derivatives.
// Test builds of other definitions point APP_CONFIG_MODULE / APP_PUBLIC_DIR / APP_OUT_DIR elsewhere.
const configModule = process.env.APP_CONFIG_MODULE;
const outDir = process.env.APP_OUT_DIR ?? 'dist';

export default defineConfig({
  base: './',
  publicDir: process.env.APP_PUBLIC_DIR ?? '.generated/public',
  // The page's start screen and (builds only) its Content-Security-Policy come from the app definition; the entry
  // script carries V8's compile hint, so opening a screen the first time does not wait for lazy compilation.
  // The error-reporting SDK, a script of its own that start-up waits for, is fetched beside the first script (the
  // browser SDK; a device fetches the native bridge on top of it).
  // The page's icon is made from the definition's icon picture, like the phone shells' launcher icons.
  // The build is written beside the output folder and replaces it only once it is complete.
  // The app's themes have no CSS variables, so the component library's builder of such themes is left out.
  // The dev server checks and generates the app again whenever the definition or its files change.
  plugins: [
    react(),
    themeWithoutCssVariablesPlugin(),
    startScreenPlugin(),
    contentSecurityPolicyPlugin(),
    compileHintsPlugin(),
    startupPreloadPlugin([/[\\/]src[\\/]platform[\\/]errorReporting[\\/]sentryBrowser\.ts$/]),
    browserIconPlugin(),
    stagedOutDirPlugin(outDir, definitionPath()),
    definitionWatchPlugin(),
  ],
  resolve: {
    alias: [
      ...(configModule ? [{ find: /^.*\/config\/generated\/appConfig$/, replacement: resolve(configModule) }] : []),
      ...layerAliases(import.meta.dirname),
    ],
  },
  // The error-reporting SDK's own debug logging (off unless its `debug` option is set, which the app never
  // does) is left out of the build, as the SDK documents; what it sends is unchanged.
  define: { __SENTRY_DEBUG__: false },
  build: {
    outDir,
    emptyOutDir: true,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
});
