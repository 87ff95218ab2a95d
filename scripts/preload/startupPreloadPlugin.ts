import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Scripts of their own that every start fetches before the first screen (the error-reporting SDK,
 * which start-up waits for): the page asks for them beside its first script, so they are fetched
 * and compiled while that one runs instead of one after the other.
 */
export function startupPreloadPlugin(modules: readonly RegExp[]): Plugin {
  return {
    name: 'app-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
          if (!modules.some((m) => m.test(chunk.facadeModuleId!))) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
