/*
 * Works out a ridge's outline as one row value per column. Sharp and soft noise are blended,
 * shaped by the layer's envelope and turned into pixel rows, and trees are then raised on the
 * finished line. Rows count downward, so a smaller value means a taller ridge. Tree positions are
 * seeded from the layer's offset, so the same layer, noise and size give the same outline.
 */
import { fbm, ridgedFbm, type Noise2D } from '../noise';
import type { Envelope, Layer } from '../scene';
import { createRandom } from '../random';

/** The silhouette of one ridge: for each column, the row (in pixels, fractional) where the ridge begins. */
export function ridgeProfile(layer: Layer, noise: Noise2D, width: number, height: number): Float32Array {
  const top = new Float32Array(width);
  const aspect = width / height;
  for (let x = 0; x < width; x++) {
    const X = x / height;
    const u = X * layer.frequency + layer.offset;
    const sharp = ridgedFbm(noise, u, layer.offset * 0.37, layer.octaves);
    const soft = 0.5 + 0.5 * fbm(noise, u * 0.55 + 3.1, layer.offset * 0.11, 4);
    // The divisor keeps the blend at 1 when both noises are 1: with ridged 0.5, (0.5 + 0.7) / 1.2
    // = 1.
    const shape = (sharp * layer.ridged + soft * (1 - layer.ridged * 0.6)) / (1 + layer.ridged * 0.4);
    const height01 = envelope(layer.envelope, x / width, shape, aspect);
    top[x] = (layer.base - layer.amplitude * height01) * height;
  }
  if (layer.trees) plantTrees(top, layer, noise, height);
  return top;
}

function envelope(e: Envelope, u: number, shape: number, aspect: number): number {
  switch (e.kind) {
    case 'flat':
      return shape;
    case 'valley': {
      // With depth 0.5 the factor rises from 0.5 at the centre to 1.3 from about 0.45 picture
      // widths away.
      const d = Math.min(1, Math.abs(u - e.centre) * 2.2);
      return shape * (1 - e.depth + e.depth * 1.6 * Math.pow(d, 1.4));
    }
    case 'slope': {
      const s = e.rising ? u : 1 - u;
      return shape * (1 - e.amount * 0.7 + e.amount * s);
    }
    case 'peak': {
      const d = ((u - e.centre) * aspect) / e.width;
      return shape * 0.75 + e.height * Math.pow(Math.max(0, 1 - Math.abs(d) / 1.6), 1.7) * (0.65 + 0.35 * shape);
    }
  }
}

/** Raises the silhouette into conifers standing along the ridge line. */
function plantTrees(top: Float32Array, layer: Layer, noise: Noise2D, height: number): void {
  const trees = layer.trees!;
  const random = createRandom(Math.floor(layer.offset * 1000));
  // Trees stand on this copy, because reading top would plant them on the crowns of earlier ones.
  const ground = Float32Array.from(top);
  const width = top.length;
  const nominal = trees.height * height;
  let x = -nominal * 0.3;
  while (x < width + nominal * 0.3) {
    const treeHeight = nominal * random.range(0.4, 1.3);
    const halfWidth = treeHeight * random.range(0.14, 0.21);
    x += halfWidth * random.range(0.5, 1.6);
    const cluster = 0.5 + 0.5 * noise(x / height * 6 + layer.offset, 5.5);
    // Smooth noise rules out whole stretches, which leaves clearings; a higher density plants
    // more.
    if (cluster > trees.density) {
      x += halfWidth * 2;
      continue;
    }
    const trunk = Math.round(x);
    const groundY = ground[Math.min(width - 1, Math.max(0, trunk))] + treeHeight * 0.08;
    const tipY = groundY - treeHeight;
    const tiers = random.int(5, 9);
    const phase = random.next();
    const lo = Math.max(0, Math.floor(x - halfWidth - 1));
    const hi = Math.min(width - 1, Math.ceil(x + halfWidth + 1));
    for (let c = lo; c <= hi; c++) {
      const dx = Math.abs(c - x);
      for (let t = 0; t <= treeHeight; t += 0.75) {
        const f = t / treeHeight;
        const saw = (f * tiers + phase) % 1;
        const reach = halfWidth * Math.pow(f, 0.85) * (0.55 + 0.45 * saw) + 0.6;
        if (reach >= dx) {
          // The scan runs down from the tip, so the first hit is the tree's highest row in this
          // column; the minimum keeps a taller neighbour.
          top[c] = Math.min(top[c], tipY + t);
          break;
        }
      }
    }
  }
}
