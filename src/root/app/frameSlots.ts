import { bannerSlotFor } from '@ads';
import { ActivityFrameSearch } from '@search';
import type { FrameSlots } from '@screens';

/** What every screen's frame shows from the other features: the banner slot and the screen's search. */
export const frameSlots: FrameSlots = {
  bottomBar: bannerSlotFor,
  Search: ActivityFrameSearch,
};
