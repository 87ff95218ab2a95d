import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';

/**
 * The source of the generated configuration module. `definition` is the checked definition, holding
 * only the fields the configuration knows; it is written as one JSON literal (valid TypeScript).
 */
export function configModuleText(definition: AppDefinition, target: string, source: string): string {
  const configDir = resolve(dirname(new URL(import.meta.url).pathname), '../../src/ground/config');
  let from = relative(dirname(target), configDir).split('\\').join('/');
  if (!from.startsWith('.')) from = `./${from}`;
  // Folder names are the builder's: only printable ASCII goes into the comment, so it cannot end early.
  const shownSource = source.split('/').slice(-2).join('/').replace(/[^\x20-\x7e]/g, '?');
  return [
    '// Generated from the app definition; do not edit. Run `npm run gen` to regenerate.',
    `// Source: ${shownSource}`,
    `import { buildAppConfig } from ${JSON.stringify(`${from}/buildAppConfig`)};`,
    `import type { AppDefinition } from ${JSON.stringify(`${from}/definition`)};`,
    '',
    `const definition: AppDefinition = ${JSON.stringify(definition, null, 1)};`,
    '',
    'export const appConfig = buildAppConfig(definition);',
    '',
  ].join('\n');
}

/** Writes text to a temporary file beside `target`; `commit` renames it into place, `discard` removes it. */
export async function prepareFile(target: string, text: string): Promise<{ commit: () => Promise<void>; discard: () => Promise<void> }> {
  await mkdir(dirname(target), { recursive: true });
  const tmp = `${target}.${process.pid}.tmp`;
  await writeFile(tmp, text, 'utf8');
  return { commit: () => rename(tmp, target), discard: () => rm(tmp, { force: true }) };
}

/** Writes the generated module in one step (a temporary file renamed into place). */
export async function writeConfigModule(definition: AppDefinition, target: string, source: string): Promise<void> {
  const file = await prepareFile(target, configModuleText(definition, target, source));
  await file.commit();
}
