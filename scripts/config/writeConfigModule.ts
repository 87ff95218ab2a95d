import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { sourceLiteral } from './sourceLiteral';

const HEADER = '// Generated from the app definition; do not edit. Run `npm run gen` to regenerate.';

/** The configuration folder as the generated modules at `target` import it. */
function configFolderFrom(target: string): string {
  const configDir = resolve(dirname(new URL(import.meta.url).pathname), '../../src/ground/config');
  const from = relative(dirname(target), configDir).split('\\').join('/');
  return from.startsWith('.') ? from : `./${from}`;
}

/**
 * The module holding what grows with the catalogue (the galleries' photos, the activities' search tags),
 * beside the configuration module `target` (`appConfig.ts` → `appConfig.deferred.ts`).
 */
export function deferredModulePath(target: string): string {
  return join(dirname(target), `${basename(target).replace(/\.ts$/, '')}.deferred.ts`);
}

/**
 * The source of the generated configuration module. `definition` is the checked definition, holding
 * only the fields the configuration knows; it is written as one literal of its data (`sourceLiteral`: no key of the
 * builder's can give it another meaning, and the type checker reads it as the definition's type), without
 * the galleries' photos and the activities' search tags: those are a module of their own
 * (`deferredModuleText`), which the configuration imports when a gallery or the search asks for them,
 * so the first script stays the same size whatever the catalogue.
 */
export function configModuleText(definition: AppDefinition, target: string, source: string): string {
  const from = configFolderFrom(target);
  // Folder names are the builder's: only printable ASCII goes into the comment, so it cannot end early.
  const shownSource = source.split('/').slice(-2).join('/').replace(/[^\x20-\x7e]/g, '?');
  const withoutDeferred: AppDefinition = { ...definition, activities: definition.activities.map(({ catalogue: _photos, ...activity }) => ({ ...activity, tags: [] })) };
  const deferred = `./${basename(deferredModulePath(target)).replace(/\.ts$/, '')}`;
  return [
    HEADER,
    `// Source: ${shownSource}`,
    `import { buildAppConfig } from ${JSON.stringify(`${from}/buildAppConfig`)};`,
    `import type { AppDefinition } from ${JSON.stringify(`${from}/definition`)};`,
    '',
    `const definition: AppDefinition = ${sourceLiteral(withoutDeferred)};`,
    '',
    `export const appConfig = buildAppConfig(definition, () => import(${JSON.stringify(deferred)}).then((m) => m.deferredParts));`,
    '',
  ].join('\n');
}

/** The source of the deferred parts' module: one record per activity, in the definition's order (photos null for any kind but a gallery). */
export function deferredModuleText(definition: AppDefinition, target: string): string {
  const parts = definition.activities.map((a) => ({ catalogue: a.kind === 'photoGallery' ? (a.catalogue ?? []) : null, tags: a.tags }));
  return [
    HEADER,
    `import type { DeferredActivityParts } from ${JSON.stringify(`${configFolderFrom(target)}/deferredParts`)};`,
    '',
    `export const deferredParts: readonly DeferredActivityParts[] = ${sourceLiteral(parts)};`,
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

/**
 * The two generated modules (configuration and deferred parts), each written beside its place; `commit`
 * puts both in place (the deferred parts first, so the configuration never names a module that is not there).
 */
export async function prepareConfigModules(definition: AppDefinition, target: string, source: string): Promise<{ commit: () => Promise<void>; discard: () => Promise<void> }> {
  const parts = await prepareFile(deferredModulePath(target), deferredModuleText(definition, target));
  try {
    const config = await prepareFile(target, configModuleText(definition, target, source));
    return {
      commit: async () => {
        await parts.commit();
        await config.commit();
      },
      discard: async () => {
        await parts.discard();
        await config.discard();
      },
    };
  } catch (e) {
    await parts.discard();
    throw e;
  }
}

/** Writes the generated modules, each in one step (a temporary file renamed into place). */
export async function writeConfigModule(definition: AppDefinition, target: string, source: string): Promise<void> {
  await (await prepareConfigModules(definition, target, source)).commit();
}
