import { copyFileSync, linkSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { assetPathsOf } from '../../scripts/config/assetPaths';
import { createRandom } from '../../scripts/photos/random';

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/**
 * Writes `count` app definitions made from the sample into `<folder>/app-<n>/`: each with its own
 * title, package id and colours and a seeded subset of the sample's generated photos (hard links).
 */
export function makeFleet(sampleDir: string, folder: string, count: number, seed = 20261220): void {
  const sample = JSON.parse(readFileSync(join(sampleDir, 'app.json'), 'utf8')) as AppDefinition;
  const random = createRandom(seed);
  for (let n = 1; n <= count; n++) {
    const d = structuredClone(sample);
    d.title = `Peak Walls ${n}`;
    d.packageId = `com.example.fleetbench.app${n}`;
    d.drawer.headerTitle = d.title;
    const colour = () => `0xFF${hex2(random.range(0, 255))}${hex2(random.range(0, 255))}${hex2(random.range(0, 255))}`;
    d.themes.colorScheme.primary = colour();
    d.themes.colorScheme.secondary = colour();
    for (const variant of Object.values(d.themes.variants)) variant.appBar.backgroundColor = colour();
    for (const activity of d.activities) {
      if (!activity.catalogue) continue;
      activity.catalogue = activity.catalogue.filter(() => random.chance(0.7));
      activity.tags = ['photo', 'gallery', ...activity.catalogue.flatMap((p) => [p.title, p.title])];
    }
    const dir = join(folder, `app-${String(n).padStart(3, '0')}`);
    for (const assetPath of assetPathsOf(d)) {
      const to = join(dir, assetPath);
      mkdirSync(dirname(to), { recursive: true });
      try {
        linkSync(join(sampleDir, assetPath), to);
      } catch {
        copyFileSync(join(sampleDir, assetPath), to);
      }
    }
    writeFileSync(join(dir, 'app.json'), JSON.stringify(d, null, 1));
  }
}
