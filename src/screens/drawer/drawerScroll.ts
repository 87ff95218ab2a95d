import type { DrawerConfig } from '@ground/config/types';

// One scroll position per drawer record, shared by every screen that shows the drawer.
const offsets = new WeakMap<DrawerConfig, number>();

export function drawerScrollOffset(drawer: DrawerConfig): number {
  return offsets.get(drawer) ?? 0;
}

export function keepDrawerScrollOffset(drawer: DrawerConfig, offset: number): void {
  offsets.set(drawer, offset);
}
