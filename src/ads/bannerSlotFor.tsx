import type { ReactNode } from 'react';
import type { Activity } from '@ground/config/types';
import { BannerSlot } from './BannerSlot';

const noBanner = { display: 'block', width: 0, height: 0 } as const;

/** The banner slot of a screen: the banner when the activity enables banners, otherwise an empty 0 × 0 element. */
export function bannerSlotFor(activity: Activity): ReactNode {
  return activity.bannerEnabled ? <BannerSlot activity={activity} /> : <span data-testid="no-banner" aria-hidden style={noBanner} />;
}
