/*
 * Turns a scene description into finished bytes by painting from far to near onto one canvas.
 * Ridge outlines come first, since the sky, star and mist painters are given the row where the
 * ridges begin. One noise function, seeded from the scene, is shared throughout.
 */
import { createNoise2D } from '../noise';
import type { Scene } from '../scene';
import { createCanvas } from './canvas';
import { toRgbBytes } from './finish';
import { createGlow } from './light';
import { createMilkyWay } from './milkyWay';
import { ridgeProfile } from './profiles';
import { paintMist, paintRidges, type PlacedLayer } from './ridges';
import { paintSky } from './sky';
import { paintStars } from './stars';
import { paintLake } from './water';

/** Renders a scene into 8-bit interleaved RGB, `width * height * 3` bytes. */
export function renderScene(scene: Scene, width: number, height: number): Uint8Array {
  const canvas = createCanvas(width, height);
  const noise = createNoise2D(scene.noiseSeed);
  const aspect = width / height;
  const glow = createGlow(scene, aspect);
  const place = (layers: Scene['layers']): PlacedLayer[] => layers.map((layer) => ({ layer, top: ridgeProfile(layer, noise, width, height) }));
  const back = place(scene.layers);
  const shore = place(scene.shore);
  // Without a lake the back ridges run down to the bottom row.
  const waterRow = scene.lake ? Math.round(scene.lake.y * height) : height;

  // For each column, the row where the sky ends: the highest back ridge or the water line,
  // whichever is higher up.
  const skyLimit = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    let limit = waterRow;
    for (const p of back) limit = Math.min(limit, p.top[x]);
    skyLimit[x] = limit;
  }

  const milkyWay = createMilkyWay(scene, noise, aspect);
  const body = scene.body;
  const insideBody = (x: number, y: number): boolean => {
    if (!body) return false;
    const dx = x / height - body.x * aspect;
    const dy = y / height - body.y;
    // The 1.1 applies to the squared radius, so the margin is only about 5% of the radius.
    return dx * dx + dy * dy < body.radius * body.radius * 1.1;
  };
  // The order matters, as these painters share one canvas: ridges cover the sky, mist veils the
  // ridges, and the shore has to follow the lake to stand in front of it.
  paintSky(canvas, scene, noise, skyLimit, { glow, milkyWay });
  paintStars(canvas, scene, skyLimit, milkyWay, insideBody);
  paintRidges(canvas, scene, noise, back, glow, waterRow);
  paintMist(canvas, scene, noise, skyLimit, waterRow);
  paintLake(canvas, scene, noise, glow);
  if (shore.length > 0) paintRidges(canvas, scene, noise, shore, glow, height);
  return toRgbBytes(canvas, scene);
}
