import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import type { AppDefinition } from '../../src/app/config/definition';

/** Writes the generated module in one step (a temporary file renamed into place). */
export async function writeConfigModule(definition: AppDefinition, target: string, source: string): Promise<void> {
  const configDir = resolve(dirname(new URL(import.meta.url).pathname), '../../src/app/config');
  let from = relative(dirname(target), configDir).split('\\').join('/');
  if (!from.startsWith('.')) from = `./${from}`;
  const body = [
    '// Generated from the app definition; do not edit. Run `npm run gen` to regenerate.',
    `// Source: ${source.split('/').slice(-2).join('/')}`,
    `import { buildAppConfig } from '${from}/buildAppConfig';`,
    `import type { AppDefinition } from '${from}/definition';`,
    '',
    `const definition: AppDefinition = ${JSON.stringify(definition, null, 1)};`,
    '',
    'export const appConfig = buildAppConfig(definition);',
    '',
  ].join('\n');
  await mkdir(dirname(target), { recursive: true });
  const tmp = `${target}.${process.pid}.tmp`;
  await writeFile(tmp, body, 'utf8');
  await rename(tmp, target);
}
