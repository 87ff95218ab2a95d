/** Where an asset file sits in an app definition; it alone decides which picture the file gets. */
export type PhotoRole =
  | { kind: 'catalogue'; activity: number; index: number }
  | { kind: 'background'; activity: number }
  | { kind: 'tile'; activity: number; item: string };

export interface ImageSize {
  width: number;
  height: number;
}

export const PORTRAIT: ImageSize = { width: 1080, height: 1920 };
export const TILE: ImageSize = { width: 1200, height: 800 };

export function roleKey(role: PhotoRole): string {
  switch (role.kind) {
    case 'catalogue':
      return `catalogue/${role.activity}/${role.index}`;
    case 'background':
      return `background/${role.activity}`;
    case 'tile':
      return `tile/${role.activity}/${role.item}`;
  }
}

export function sizeForRole(role: PhotoRole): ImageSize {
  return role.kind === 'tile' ? TILE : PORTRAIT;
}
