import type { Plugin } from 'vite';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig.ts';
import { definitionPath } from '../csp/cspPlugin.ts';
import { startScreen } from './startScreen.ts';
import { readCheckedDefinition } from '../config/readCheckedDefinition.ts';

/** Puts the start screen, drawn from the app definition, into index.html (the dev server's page too). */
export function startScreenPlugin(path: () => string = () => definitionPath()): Plugin {
  return {
    name: 'app-start-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => insertStartScreen(html, buildAppConfig(readCheckedDefinition(path()))),
    },
  };
}

/** The screen's style at the end of the head and its element as the body's first child. */
export function insertStartScreen(html: string, config: Parameters<typeof startScreen>[0]): string {
  const screen = startScreen(config);
  if (!/<\/head>/i.test(html) || !/<body[^>]*>/i.test(html)) throw new Error('index.html needs a head and a body for the start screen');
  return html.replace(/<\/head>/i, (head) => `  <style>${screen.style}</style>\n  ${head}`).replace(/<body[^>]*>/i, (body) => `${body}\n    ${screen.markup}`);
}
