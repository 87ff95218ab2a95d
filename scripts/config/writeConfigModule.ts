import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';

const HEADER = '// Generated from the app definition; do not edit. Run `npm run gen` to regenerate.';

/** The configuration folder as the generated modules at `target` import it. */
function configFolderFrom(target: string): string {
  const configDir = resolve(dirname(new URL(import.meta.url).pathname), '../../src/ground/config');
  const from = relative(dirname(target), configDir).split('\\').join('/');
  return from.startsWith('.') ? from : `./${from}`;
}

/** The module holding the galleries' photos, beside the configuration module `target` (`appConfig.ts` → `appConfig.photos.ts`). */
export function catalogueModulePath(target: string): string {
  return join(dirname(target), `${basename(target).replace(/\.ts$/, '')}.photos.ts`);
}

/**
 * The source of the generated configuration module. `definition` is the checked definition, holding
 * only the fields the configuration knows; it is written as one JSON literal (valid TypeScript), without
 * the galleries' photos: those are a module of their own (`catalogueModuleText`), which the configuration
 * imports when a gallery asks for them, so the first script stays the same size whatever the catalogue.
 */
export function configModuleText(definition: AppDefinition, target: string, source: string): string {
  const from = configFolderFrom(target);
  // Folder names are the builder's: only printable ASCII goes into the comment, so it cannot end early.
  const shownSource = source.split('/').slice(-2).join('/').replace(/[^\x20-\x7e]/g, '?');
  const withoutPhotos: AppDefinition = { ...definition, activities: definition.activities.map(({ catalogue: _photos, ...activity }) => activity) };
  const photos = `./${basename(catalogueModulePath(target)).replace(/\.ts$/, '')}`;
  return [
    HEADER,
    `// Source: ${shownSource}`,
    `import { buildAppConfig } from ${JSON.stringify(`${from}/buildAppConfig`)};`,
    `import type { AppDefinition } from ${JSON.stringify(`${from}/definition`)};`,
    '',
    `const definition: AppDefinition = ${JSON.stringify(withoutPhotos, null, 1)};`,
    '',
    `export const appConfig = buildAppConfig(definition, () => import(${JSON.stringify(photos)}).then((m) => m.photoCatalogues));`,
    '',
  ].join('\n');
}

/** The source of the galleries' photos module: one list per activity, in the definition's order (null for any other kind). */
export function catalogueModuleText(definition: AppDefinition, target: string): string {
  const lists = definition.activities.map((a) => (a.kind === 'photoGallery' ? (a.catalogue ?? []) : null));
  return [
    HEADER,
    `import type { PhotoDef } from ${JSON.stringify(`${configFolderFrom(target)}/definition`)};`,
    '',
    `export const photoCatalogues: readonly (readonly PhotoDef[] | null)[] = ${JSON.stringify(lists, null, 1)};`,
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
 * The two generated modules (configuration and photos), each written beside its place; `commit` puts
 * both in place (the photos first, so the configuration never names a module that is not there).
 */
export async function prepareConfigModules(definition: AppDefinition, target: string, source: string): Promise<{ commit: () => Promise<void>; discard: () => Promise<void> }> {
  const photos = await prepareFile(catalogueModulePath(target), catalogueModuleText(definition, target));
  try {
    const config = await prepareFile(target, configModuleText(definition, target, source));
    return {
      commit: async () => {
        await photos.commit();
        await config.commit();
      },
      discard: async () => {
        await photos.discard();
        await config.discard();
      },
    };
  } catch (e) {
    await photos.discard();
    throw e;
  }
}

/** Writes the generated modules, each in one step (a temporary file renamed into place). */
export async function writeConfigModule(definition: AppDefinition, target: string, source: string): Promise<void> {
  await (await prepareConfigModules(definition, target, source)).commit();
}
