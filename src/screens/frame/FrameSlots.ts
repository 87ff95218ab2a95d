import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Activity } from '@ground/config/types';

/** The search of one activity screen, as its frame shows it. */
export interface FrameSearch {
  /** Opens the search bar: what the bar's Search action does. */
  readonly open: () => void;
  /** The search bar, laid over the bar's toolbar `topInset` below the top of the bar. */
  readonly bar: (topInset: number) => ReactNode;
  /** Whether the results are shown in place of the screen's content. */
  readonly showsResults: boolean;
  /** The results, drawn over the content from the first time they are shown. */
  readonly results: ReactNode;
}

/**
 * What the frame shows but does not make itself: the banner slot of its bottom bar and the screen's
 * search. The app fills them once for every screen (the frame knows neither ads nor search).
 */
export interface FrameSlots {
  /** The content of the bottom bar of an activity's screen. */
  readonly bottomBar: (activity: Activity) => ReactNode;
  /**
   * The search of an activity frame: made with the screen and closed with it; it draws `children`
   * with the parts the frame places, again whenever they change.
   */
  readonly Search: ComponentType<{ children: (search: FrameSearch) => ReactNode }>;
}

export const FrameSlotsContext = createContext<FrameSlots | null>(null);

export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (slots === null) throw new Error("The frame's slots are only available inside the app's providers");
  return slots;
}
