import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig.ts';
import type { AppDefinition } from '../../src/ground/config/definition.ts';
import { buildContentSecurityPolicy } from './contentSecurityPolicy.ts';
import { readCheckedDefinition } from '../config/readCheckedDefinition.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** The definition the build compiles in: APP_DEFINITION, or the sample. */
export function definitionPath(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.APP_DEFINITION ?? resolve(ROOT, 'definitions/sample/app.json'));
}

export function policyForDefinition(path: string): string {
  if (!existsSync(path)) throw new Error(`Content-Security-Policy: app definition not found: ${path}`);
  let definition: AppDefinition;
  try {
    definition = readCheckedDefinition(path);
  } catch (e) {
    throw new Error(`Content-Security-Policy: app definition ${path} cannot be read: ${(e as Error).message}`, { cause: e });
  }
  return buildContentSecurityPolicy(buildAppConfig(definition));
}

/**
 * Puts the page's Content-Security-Policy, built from the app definition, at
 * the top of index.html. Builds only: the dev server's hot reload needs inline
 * scripts and a WebSocket that the policy would refuse.
 */
export function contentSecurityPolicyPlugin(path: () => string = () => definitionPath()): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPolicy(html, policyForDefinition(path())),
    },
  };
}

const CHARSET_META = /<meta\s+charset=[^>]*>/i;

/** Right after the charset declaration (which must stay first), else at the top of the head. */
export function insertPolicy(html: string, policy: string): string | HtmlTagDescriptor[] {
  const meta: HtmlTagDescriptor = { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' };
  const charset = CHARSET_META.exec(html);
  if (!charset) return [meta];
  const at = charset.index + charset[0].length;
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
