import type { Plugin } from 'vite';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig.ts';
import { definitionPath } from '../csp/cspPlugin.ts';
import { startScreen } from './startScreen.ts';
import { readCheckedDefinition } from '../config/readCheckedDefinition.ts';

/**
 * Puts the start screen, drawn from the app definition, into index.html (the dev server's page too). While
 * the definition being edited cannot be read, the dev server's page goes without it: the app generated
 * before still starts, and the definition watch shows what is wrong over it.
 */
export function startScreenPlugin(path: () => string = () => definitionPath()): Plugin {
  let serving = false;
  return {
    name: 'app-start-screen',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        let config;
        try {
          config = buildAppConfig(readCheckedDefinition(path()));
        } catch (e) {
          if (serving) return html;
          throw e;
        }
        return insertStartScreen(html, config);
      },
    },
  };
}

/** The screen's style at the end of the head and its element as the body's first child. */
export function insertStartScreen(html: string, config: Parameters<typeof startScreen>[0]): string {
  const screen = startScreen(config);
  if (!/<\/head>/i.test(html) || !/<body[^>]*>/i.test(html)) throw new Error('index.html needs a head and a body for the start screen');
  return html.replace(/<\/head>/i, (head) => `  <style>${screen.style}</style>\n  ${head}`).replace(/<body[^>]*>/i, (body) => `${body}\n    ${screen.markup}`);
}
