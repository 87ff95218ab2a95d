import { describe, expect, it } from 'vitest';
import { startupPreloadPlugin } from './startupPreloadPlugin';

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown;

const preloadOf = (file: string) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./assets/${file}` }, injectTo: 'head' });

describe('start-up preload', () => {
  it('asks for the named lazy scripts and the scripts they import beside the first script, and for nothing else', () => {
    const plugin = startupPreloadPlugin([/errorReporting\/sentryBrowser\.ts$/]);
    const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, isDynamicEntry: false, facadeModuleId: '/app/src/main.ts', imports: ['assets/runtime.js'] },
      'assets/runtime.js': { type: 'chunk', fileName: 'assets/runtime.js', isDynamicEntry: false, imports: [] },
      'assets/sdk.js': { type: 'chunk', fileName: 'assets/sdk.js', isDynamicEntry: false, imports: ['assets/index.js', 'assets/runtime.js', 'assets/sdkCore.js'] },
      'assets/sdkCore.js': { type: 'chunk', fileName: 'assets/sdkCore.js', isDynamicEntry: false, imports: ['assets/runtime.js'] },
      'assets/sentryBrowser.js': {
        type: 'chunk',
        fileName: 'assets/sentryBrowser.js',
        isDynamicEntry: true,
        facadeModuleId: '/app/src/platform/errorReporting/sentryBrowser.ts',
        imports: ['assets/sdk.js', 'assets/index.js'],
      },
      'assets/sentry.js': { type: 'chunk', fileName: 'assets/sentry.js', isDynamicEntry: true, facadeModuleId: '/app/src/platform/errorReporting/sentry.ts', imports: ['assets/sdk.js'] },
      'assets/viewer.js': { type: 'chunk', fileName: 'assets/viewer.js', isDynamicEntry: true, facadeModuleId: '/app/src/gallery/viewer/PhotoViewerScreen.tsx', imports: [] },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
    };
    expect(handler('<html></html>', { bundle })).toEqual([preloadOf('sdkCore.js'), preloadOf('sdk.js'), preloadOf('sentryBrowser.js')]);
    expect(handler('<html></html>', {})).toEqual([]);
  });
});
