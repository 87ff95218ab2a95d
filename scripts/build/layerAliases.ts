import { resolve } from 'node:path';

/**
 * The import aliases that name a source layer: `@ground/navigation/Navigator` is `src/ground/navigation/Navigator`, and `@gallery`
 * alone is the gallery's public entry, `src/gallery/index.ts`.
 * tsconfig.json's `paths` lists the same names for the type checker; the bundler and the test runner take them from here.
 */
export const LAYERS = ['root', 'ground', 'platform', 'screens', 'gallery', 'search', 'ads', 'stats', 'test'] as const;

export function layerAliases(projectRoot: string): { find: RegExp; replacement: string }[] {
  return LAYERS.map((layer) => ({ find: new RegExp(`^@${layer}(?=/|$)`), replacement: resolve(projectRoot, 'src', layer) }));
}
