import type { Scene } from '../scene';

/** Brightness of the scene's main glow at a point (x in picture widths, y in picture heights). */
export function createGlow(scene: Scene, aspect: number): (x: number, y: number) => number {
  const { glow } = scene;
  const gx = glow.x * aspect;
  const inverseRx = 1 / glow.radiusX;
  const inverseRy = 1 / glow.radiusY;
  return (x, y) => {
    const dx = (x - gx) * inverseRx;
    const dy = (y - glow.y) * inverseRy;
    return glow.strength * Math.exp(-Math.sqrt(dx * dx + dy * dy));
  };
}
