import { describe, expect, it } from 'vitest';
import { startupPreloadPlugin } from './startupPreloadPlugin';

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown;

describe('start-up preload', () => {
  it('asks for the named lazy scripts beside the first script, and for nothing else', () => {
    const plugin = startupPreloadPlugin([/errorReporting\/sentry\.ts$/]);
    const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, isDynamicEntry: false, facadeModuleId: '/app/src/main.ts' },
      'assets/sentry.js': { type: 'chunk', fileName: 'assets/sentry.js', isDynamicEntry: true, facadeModuleId: '/app/src/platform/errorReporting/sentry.ts' },
      'assets/viewer.js': { type: 'chunk', fileName: 'assets/viewer.js', isDynamicEntry: true, facadeModuleId: '/app/src/gallery/viewer/PhotoViewerScreen.tsx' },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
    };
    expect(handler('<html></html>', { bundle })).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './assets/sentry.js' }, injectTo: 'head' },
    ]);
    expect(handler('<html></html>', {})).toEqual([]);
  });
});
