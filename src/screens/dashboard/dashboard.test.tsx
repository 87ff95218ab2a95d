import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GroupRef } from '@ground/config/types';
import { CAROUSEL_KEY, configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE, TITLE_KEY } from '@test/fixtures/definition';
import { renderApp, topRoute } from '@test/harness/renderApp';
import { carouselStripHeight, stripItemSize } from './gridSizing';
import { dashboardGroups, resolveGroupRef } from './resolveGroupRef';

describe('resolveGroupRef', () => {
  const config = configFixture();

  it('finds the item in the entry of the route, under the key', () => {
    expect(resolveGroupRef(config, { route: DASHBOARD_ROUTE, groupKey: TITLE_KEY })).toMatchObject({ type: 'titleGroup', title: 'Collection' });
    // A tile is held by the entry of the activity it leads to.
    expect(resolveGroupRef(config, { route: GALLERY_ROUTE, groupKey: `/${CAROUSEL_KEY}` })).toMatchObject({ type: 'groupTile', title: 'Gallery' });
  });

  it.each<[string, GroupRef, string]>([
    ['an unknown route', { route: '/nowhere', groupKey: TITLE_KEY }, 'No activity has the route "/nowhere"'],
    ['a route that only differs in case', { route: DASHBOARD_ROUTE.toUpperCase(), groupKey: TITLE_KEY }, 'No activity has the route'],
    ['a missing key', { route: DASHBOARD_ROUTE, groupKey: 'carouselgroup_1_ff' }, `The activity "${DASHBOARD_ROUTE}" has no group item "carouselgroup_1_ff"`],
    ['a key inherited by every object', { route: DASHBOARD_ROUTE, groupKey: 'constructor' }, 'has no group item "constructor"'],
  ])('raises an error for %s', (_, ref, message) => {
    expect(() => resolveGroupRef(config, ref)).toThrow(message);
  });

  it('resolves the dashboard groups once for the run', () => {
    const dashboard = config.activities.find((e) => e.activity.kind === 'dashboard')!.activity;
    if (dashboard.kind !== 'dashboard') throw new Error('fixture');
    const first = dashboardGroups(config, dashboard);
    expect(first.map((g) => g.ok && g.item.type)).toEqual(['titleGroup', 'carouselGroup']);
    expect(dashboardGroups(config, dashboard)).toBe(first);
  });
});

describe('carousel sizing', () => {
  it('at 360 wide the strip is 253.8 tall and a 1 × 2 tile takes 507.6 along it, margins included', () => {
    const height = carouselStripHeight(360, { divisor: 4, multiplier: 3, scale: 0.94 });
    expect(height).toBeCloseTo(253.8, 10);
    const size = stripItemSize({ columns: 1, cells: 2 }, height, 1);
    expect(size.width).toBeCloseTo(507.6, 10);
    expect(size.height).toBeCloseTo(253.8, 10);
    expect(stripItemSize({ columns: 1 }, height, 1).width).toBeUndefined();
  });

  it('the rendered strip and tile follow the measured width', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ width: this.classList.contains('carousel-group') ? 360 : 0, height: 0 });
    });
    renderApp();
    const strip = topRoute().querySelector<HTMLElement>('.carousel-strip')!;
    const item = topRoute().querySelector<HTMLElement>('.carousel-item')!;
    expect(parseFloat(getComputedStyle(strip).height)).toBeCloseTo(253.8, 5);
    expect(parseFloat(getComputedStyle(item).width)).toBeCloseTo(507.6, 5);
    expect(getComputedStyle(strip).overflowX).toBe('auto');
  });
});

describe('dashboard', () => {
  it('a tile tap notifies once and then pushes the gallery route', async () => {
    const app = renderApp();
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Gallery' }));
    await vi.waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]));
    expect(app.events).toEqual([`push ${DASHBOARD_ROUTE}`, 'notify Gallery', `push ${GALLERY_ROUTE}`]);
  });

  it('a touch on a gallery tile plays the ink ripple, and the pushed gallery is the one built ahead', async () => {
    const app = renderApp();
    const prepared = app.navigator.prepared.find((r) => r.name === GALLERY_ROUTE);
    expect(prepared).toBeDefined();
    const tile = within(topRoute()).getByRole('button', { name: 'Gallery' });
    act(() => {
      fireEvent.touchStart(tile, { touches: [{ clientX: 10, clientY: 10 }] });
      fireEvent.touchEnd(tile);
    });
    expect(tile.querySelector('.MuiTouchRipple-child, .MuiTouchRipple-ripple')).not.toBeNull();
    fireEvent.click(tile);
    await vi.waitFor(() => expect(app.navigator.top).toBe(prepared));
  });

  it('a group that fails to resolve is reported and replaced, the other groups still work', async () => {
    const config = configFixture((d) => {
      const dashboard = d.activities.find((a) => a.kind === 'dashboard')!;
      dashboard.groups = [{ route: '/missing', groupKey: TITLE_KEY }, ...dashboard.groups];
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderApp({ config });
    expect(within(topRoute()).getAllByTestId('group-error')).toHaveLength(1);
    expect(app.reported).toEqual([expect.objectContaining({ message: expect.stringContaining('No activity has the route "/missing"') })]);
    expect(within(topRoute()).getByText('Collection')).toBeTruthy();
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Gallery' }));
    await vi.waitFor(() => expect(app.navigator.routes).toHaveLength(2));
  });

  it.each([
    { platform: 'android' as const, actions: ['Search', 'Share'] },
    { platform: 'ios' as const, actions: ['Search'] },
    { platform: 'browser' as const, actions: ['Search'] },
  ])('on $platform the bar shows $actions', ({ platform, actions }) => {
    renderApp({ platform });
    const toolbar = topRoute().querySelector<HTMLElement>('.app-bar-toolbar')!;
    expect(within(toolbar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(actions);
  });

  it.each([
    { barHeight: 56, open: 56 },
    { barHeight: 100, open: 100 },
    { barHeight: 40, open: 56 },
  ])('with barHeight $barHeight the header grows to $open while search is open and back on close', ({ barHeight, open }) => {
    const config = configFixture((d) => {
      d.activities.find((a) => a.kind === 'dashboard')!.barHeight = barHeight;
    });
    const app = renderApp({ config });
    const header = (): HTMLElement => topRoute().querySelector<HTMLElement>('.dashboard-header')!;
    const space = (): HTMLElement => topRoute().querySelector<HTMLElement>('.header-space')!;
    expect([getComputedStyle(header()).height, getComputedStyle(space()).height]).toEqual(['56px', '56px']);
    expect(getComputedStyle(header()).transition).toContain('400ms linear');
    fireEvent.click(within(header()).getByRole('button', { name: 'Search' }));
    expect([getComputedStyle(header()).height, getComputedStyle(space()).height]).toEqual([`${open}px`, `${open}px`]);
    app.pressBack();
    expect(getComputedStyle(header()).height).toBe('56px');
  });

  it('the header scrolls away with the content, its toolbar fading over the first 56 units', () => {
    renderApp();
    const layer = topRoute().querySelector<HTMLElement>('[data-layer="content"]')!;
    const scrollTo = (top: number): void => {
      layer.scrollTop = top;
      fireEvent.scroll(layer);
    };
    const toolbar = (): CSSStyleDeclaration => getComputedStyle(topRoute().querySelector('.dashboard-toolbar')!);
    const header = (): CSSStyleDeclaration => getComputedStyle(topRoute().querySelector('.dashboard-header')!);
    scrollTo(14);
    expect([toolbar().opacity, header().transform]).toEqual(['0.75', 'translateY(-14px)']);
    scrollTo(200);
    expect([toolbar().opacity, header().transform]).toEqual(['0', 'translateY(-56px)']);
    scrollTo(0);
    expect([toolbar().opacity, header().transform]).toEqual(['1', 'translateY(0px)']);
  });

  it('keeps its scroll position while the gallery is shown above it and after coming back', () => {
    const app = renderApp();
    const layer = topRoute().querySelector<HTMLElement>('[data-layer="content"]')!;
    layer.scrollTop = 180;
    fireEvent.scroll(layer);
    app.push(GALLERY_ROUTE);
    act(() => app.navigator.pop());
    const after = topRoute().querySelector<HTMLElement>('[data-layer="content"]')!;
    expect(after).toBe(layer);
    expect(after.scrollTop).toBe(180);
  });
});
