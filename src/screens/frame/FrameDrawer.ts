import { createContext, useContext } from 'react';

/** The frame's drawer, when the screen has one. */
export interface FrameDrawer {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const FrameDrawerContext = createContext<FrameDrawer | null>(null);

export function useFrameDrawer(): FrameDrawer | null {
  return useContext(FrameDrawerContext);
}
