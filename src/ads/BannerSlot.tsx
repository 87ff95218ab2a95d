import { useContext, useDeferredValue, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { Activity } from '@ground/config/types';
import { AdFormat, type BannerListener } from '@platform/ads/definitions';
import { bannerSizeFor, isTabletWidth } from '@platform/ads/bannerSize';
import { RouteContext } from '@ground/navigation/NavigatorContext';
import { useAds } from './adManagers';
import { pickBannerUnit } from './pickBannerUnit';
import { subscribeViewportWidth, viewportWidth } from './viewportWidth';

const slotStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-end',
  borderTop: '0.5px solid #000000',
  // The bottom and side insets keep the ad clear of the home indicator, the navigation bar and a notch
  // turned sideways; the top inset belongs to the status bar at the other end of the screen.
  paddingTop: '16px',
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  flex: '0 0 auto',
};

/** Banner events have no visible effect; a failed banner leaves its area empty. */
const quietListener: BannerListener = {
  onLoaded: () => {},
  onLoadFailed: () => {},
  onClicked: () => {},
  onExpanded: () => {},
  onCollapsed: () => {},
};

export interface BannerSlotProps {
  readonly activity: Activity;
}

/** The bottom bar of a screen: a top rule, spacing, and a banner when the activity runs one. */
export function BannerSlot({ activity }: BannerSlotProps) {
  const { managers, random } = useAds();
  const { banner, network } = managers;
  // One pick per mounted slot: a screen keeps its banner while it is shown.
  const unit = useMemo(
    () => pickBannerUnit(banner.units, activity, random ?? Math.random),
    [banner, activity, random],
  );
  const BannerView = network?.BannerView;
  // A screen covered by another page keeps its place but not its ad view: the device SDK draws
  // banners over the whole web view, so only the visible screen may hold one. A dialog over the
  // screen covers nothing: the banner stays. A screen being shown gets its ad view right after
  // its first frame, not in it; a screen being covered gives it up at once.
  const isShown = useContext(RouteContext)?.isShown ?? true;
  const visible = useDeferredValue(isShown) && isShown;
  const reserved = bannerSizeFor(isTabletWidth(useSyncExternalStore(subscribeViewportWidth, viewportWidth)));
  return (
    <div data-testid="banner-slot" style={slotStyle}>
      {unit && BannerView && visible && (
        <BannerView key={unit.adUnitId} adUnitId={unit.adUnitId} adFormat={AdFormat.banner} listener={quietListener} />
      )}
      {unit && BannerView && !visible && <div aria-hidden style={{ width: reserved.width, height: reserved.height }} />}
    </div>
  );
}
