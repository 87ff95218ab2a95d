import type { ReactNode } from 'react';
import type { Activity } from '../../app/config/types';

/** The banner slot of a screen: present when the activity enables banners, otherwise nothing (0 × 0). */
export function bannerSlotFor(activity: Activity): ReactNode {
  return activity.bannerEnabled ? <div className="banner-slot" /> : null;
}
