import { sizeForRole, type ImageSize, type PhotoRole } from './photoRoles';
import { renderScene } from './render/renderScene';
import { sceneForRole } from './scene';

export interface RawPhoto extends ImageSize {
  /** Interleaved 8-bit RGB. */
  data: Uint8Array;
}

/** The picture for `role`; `size` overrides the role's own size (used for quick previews). */
export function renderPhoto(seed: number, role: PhotoRole, size: ImageSize = sizeForRole(role)): RawPhoto {
  const data = renderScene(sceneForRole(seed, role), size.width, size.height);
  return { data, width: size.width, height: size.height };
}
