import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/**
 * Scripts of their own that every start fetches before the first screen (the error-reporting SDK,
 * which start-up waits for): the page asks for them, and for the scripts they import, beside its first
 * script, so they are fetched and compiled while that one runs instead of one after the other.
 */
export function startupPreloadPlugin(modules: readonly RegExp[]): Plugin {
  return {
    name: 'app-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunks = Object.values((ctx.bundle ?? {}) as Record<string, ChunkLike>).filter((c) => c.type === 'chunk');
        // The entry and what it imports are asked for by the page already.
        const asked = new Set<string>();
        for (const entry of chunks.filter((c) => c.isEntry)) for (const f of [entry.fileName, ...(entry.imports ?? [])]) asked.add(f);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const tags: HtmlTagDescriptor[] = [];
        const preload = (fileName: string): void => {
          if (asked.has(fileName)) return;
          asked.add(fileName);
          for (const f of byName.get(fileName)?.imports ?? []) preload(f);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` }, injectTo: 'head' });
        };
        for (const chunk of chunks) {
          if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
          if (modules.some((m) => m.test(chunk.facadeModuleId!))) preload(chunk.fileName);
        }
        return tags;
      },
    },
  };
}
