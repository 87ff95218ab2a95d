import type { AdSize } from './definitions';

export const PHONE_BANNER_SIZE: AdSize = { width: 320, height: 50 };
export const TABLET_BANNER_SIZE: AdSize = { width: 728, height: 90 };

/** Banners are 320 × 50 on phones and 728 × 90 where the screen is a tablet (at least 728 wide). */
export function bannerSizeFor(isTablet: boolean): AdSize {
  return isTablet ? TABLET_BANNER_SIZE : PHONE_BANNER_SIZE;
}

export function isTabletWidth(width: number): boolean {
  return width >= TABLET_BANNER_SIZE.width;
}

export function currentViewportWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}
