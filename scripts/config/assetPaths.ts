import type { AppDefinition } from '../../src/ground/config/definition';

/** Every asset file the definition names, each once. */
export function assetPathsOf(definition: AppDefinition): string[] {
  const paths = new Set<string>();
  for (const a of definition.activities) {
    if (a.backgroundImage) paths.add(a.backgroundImage);
    for (const p of a.catalogue ?? []) paths.add(p.assetPath);
    for (const item of Object.values(a.groupItems)) if (item.type === 'groupTile') paths.add(item.image);
  }
  return [...paths];
}
