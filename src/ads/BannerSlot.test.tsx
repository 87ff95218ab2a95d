import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BannerUnit } from '@ground/config/types';
import { AdsContext, createAdManagers } from './adManagers';
import { bannerUnitState } from './adUnitState';
import { BannerSlot } from './BannerSlot';
import { pickBannerUnit } from './pickBannerUnit';
import { RouteContext } from '@ground/navigation/NavigatorContext';
import { createRoute } from '@ground/navigation/Navigator';
import { bannerSizeFor, isTabletWidth } from '@platform/ads/bannerSize';
import { adActivity, FakeAdNetwork } from '@test/fakes/ads/fakeAdNetwork';

const banner = (adUnitId: string): BannerUnit => ({ kind: 'banner', adUnitId, sdkKey: 'k'.repeat(86) });
const [A, B, C] = ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb', 'cccccccccccccccc'];

/** A random source that answers the given numbers in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

function renderSlot(options: { ids?: string[]; activity?: ReturnType<typeof adActivity>; random?: () => number; covered?: boolean; underDialog?: boolean } = {}) {
  const managers = createAdManagers();
  managers.network = new FakeAdNetwork();
  managers.banner.addUnits((options.ids ?? []).map(banner));
  render(
    <RouteContext.Provider value={{ route: createRoute(() => null), isCurrent: !options.covered && !options.underDialog, isShown: !options.covered }}>
      <AdsContext.Provider value={{ managers, random: options.random }}>
        <BannerSlot activity={options.activity ?? adActivity()} />
      </AdsContext.Provider>
    </RouteContext.Provider>,
  );
  return screen.getByTestId('banner-slot');
}

describe('BannerSlot', () => {
  it.each([
    { name: 'no banner units', ids: [], activity: adActivity() },
    { name: 'no banner placement', ids: [A], activity: adActivity({ bannerPlacements: [] }) },
    { name: 'bannerEnabled false', ids: [A], activity: adActivity({ bannerEnabled: false }) },
  ])('with $name shows only the top rule and the spacing', ({ ids, activity }) => {
    const slot = renderSlot({ ids, activity });
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(slot.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(slot.style.paddingTop).toBe('16px');
    expect(slot.style.paddingBottom).toContain('8px');
    expect(slot.style.paddingBottom).toContain('safe-area-inset-bottom');
  });

  it('shows the banner view of the picked unit, centred, in the banner format', () => {
    const slot = renderSlot({ ids: [A, B], random: sequence(0) });
    const view = screen.getByTestId('banner-view');
    expect(view.dataset).toMatchObject({ adUnitId: B, adFormat: 'banner' });
    expect(slot.style.justifyContent).toBe('center');
  });

  it('on a covered screen keeps the ad area but holds no ad view', () => {
    const slot = renderSlot({ ids: [A], covered: true });
    expect(screen.queryByTestId('banner-view')).toBeNull();
    const size = bannerSizeFor(isTabletWidth(window.innerWidth));
    expect((slot.firstElementChild as HTMLElement).style.height).toBe(`${size.height}px`);
  });

  it('under a dialog (a screen no page covers) keeps its ad view', () => {
    renderSlot({ ids: [A], underDialog: true });
    expect(screen.getByTestId('banner-view').dataset.adUnitId).toBe(A);
  });

  it('on a covered screen reserves the banner size of the width the window was resized to', () => {
    const initial = window.innerWidth;
    const resize = (width: number) =>
      act(() => {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        window.dispatchEvent(new Event('resize'));
      });
    try {
      const slot = renderSlot({ ids: [A], covered: true });
      const reserved = () => (slot.firstElementChild as HTMLElement).style;
      resize(360);
      expect([reserved().width, reserved().height]).toEqual(['320px', '50px']);
      resize(800);
      expect([reserved().width, reserved().height]).toEqual(['728px', '90px']);
    } finally {
      resize(initial);
    }
  });

  it('with one unit always shows it', () => {
    renderSlot({ ids: [A], random: sequence(0.999) });
    expect(screen.getByTestId('banner-view').dataset.adUnitId).toBe(A);
  });
});

describe('pickBannerUnit', () => {
  const units = [A, B, C].map((id) => bannerUnitState(banner(id)));

  it('gives every unit the same chance over all outcomes of the shuffle', () => {
    // A three-element shuffle draws twice: 3 × 2 equally likely outcomes.
    const firsts: string[] = [];
    for (const first of [0, 0.34, 0.67]) {
      for (const second of [0, 0.5]) firsts.push(pickBannerUnit(units, adActivity(), sequence(first, second))!.adUnitId);
    }
    expect(firsts.filter((id) => id === A)).toHaveLength(2);
    expect(firsts.filter((id) => id === B)).toHaveLength(2);
    expect(firsts.filter((id) => id === C)).toHaveLength(2);
  });

  it.each([
    { name: 'no units', list: [], activity: adActivity() },
    { name: 'banners switched off for the screen', list: units, activity: adActivity({ bannerEnabled: false }) },
    { name: 'placements without the banner word', list: units, activity: adActivity({ bannerPlacements: ['applovinInterstitial'] }) },
  ])('picks nothing with $name', ({ list, activity }) => {
    expect(pickBannerUnit(list, activity, Math.random)).toBeUndefined();
  });
});
