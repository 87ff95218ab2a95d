import { dirname } from 'node:path';
import type { Plugin } from 'vite';
import { definitionPath } from '../csp/cspPlugin.ts';
import { AppImageProblems, iconSource } from './imageSources.ts';
import { squareIcon } from './renderImages.ts';
import { readCheckedDefinition } from '../config/readCheckedDefinition.ts';

/** The page's icons: the tab and bookmark icon, and the one a phone's home screen takes. */
export const BROWSER_ICONS = [
  { fileName: 'icon-192.png', size: 192, rel: 'icon' },
  { fileName: 'apple-touch-icon.png', size: 180, rel: 'apple-touch-icon' },
] as const;

/** Renders the page's icons from the definition's icon picture (the launcher icons' source). */
export async function renderBrowserIcons(path: string): Promise<Map<string, Buffer>> {
  const definition = readCheckedDefinition(path);
  let file: string;
  try {
    file = (await iconSource(definition, dirname(path))).file;
  } catch (e) {
    if (e instanceof AppImageProblems) throw new Error(`Browser icon: ${path}:\n  ${e.problems.join('\n  ')}`, { cause: e });
    throw e;
  }
  const icons = new Map<string, Buffer>();
  for (const icon of BROWSER_ICONS) icons.set(icon.fileName, await squareIcon(file, icon.size));
  return icons;
}

/**
 * Ships the app's icon with the browser build and links it from index.html, so the browser never asks
 * for a favicon.ico that is not there. The dev server answers the same files.
 */
export function browserIconPlugin(path: () => string = () => definitionPath()): Plugin {
  let icons: Promise<Map<string, Buffer>> | undefined;
  const rendered = () => (icons ??= renderBrowserIcons(path()));
  return {
    name: 'app-browser-icon',
    async generateBundle() {
      for (const [fileName, source] of await rendered()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!BROWSER_ICONS.some((i) => i.fileName === name)) return next();
        rendered()
          .then((all) => {
            res.setHeader('Content-Type', 'image/png');
            res.end(all.get(name));
          })
          .catch(next);
      });
    },
    transformIndexHtml: () =>
      BROWSER_ICONS.map(({ fileName, size, rel }) => ({
        tag: 'link',
        attrs: { rel, type: 'image/png', sizes: `${size}x${size}`, href: `./${fileName}` },
        injectTo: 'head' as const,
      })),
  };
}
