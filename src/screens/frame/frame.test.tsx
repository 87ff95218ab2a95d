import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PlatformContext } from '@ground/context/AppContexts';
import { muiThemeFor } from '@ground/theme/muiTheme';
import { configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@test/fixtures/definition';
import { fakeServices } from '@test/fakes/platform/fakeServices';
import { renderApp, topRoute } from '@test/harness/renderApp';
import type { AppBarAction } from './AppBarAction';
import { BarToolbar } from './BarToolbar';
import { StateHolder } from '@ground/state/StateHolder';
import { SearchStateHolder } from '@search/SearchStateHolder';
import { SearchBarController } from '@search/SearchBarController';

// Any word, also one the definition's checks refuse ("Drawer"): the screens act on "none" and "drawer" alone.
const withStyle = (route: string, style: string) =>
  configFixture((d) => {
    Object.assign(d.activities.find((a) => a.route === route)!, { navigationStyle: style });
  });

describe('leading control and drawer by navigation style', () => {
  it.each([
    { style: 'none', back: false, drawer: false },
    { style: 'backButton', back: true, drawer: false },
    { style: 'null', back: true, drawer: false },
    { style: 'Drawer', back: true, drawer: false },
    { style: 'drawer', back: false, drawer: true },
  ])('a screen with a screen below it and style "$style"', ({ style, back, drawer }) => {
    const app = renderApp({ config: withStyle(GALLERY_ROUTE, style) });
    app.push(GALLERY_ROUTE);
    const bar = within(topRoute());
    expect(bar.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(bar.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(drawer);
  });

  it.each(['backButton', 'null'])('the first screen with style "%s" has nothing to go back to', (style) => {
    renderApp({ config: withStyle(DASHBOARD_ROUTE, style) });
    expect(within(topRoute()).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the dashboard ("none") shows no leading control while another screen lies above it', () => {
    const app = renderApp();
    app.push(GALLERY_ROUTE);
    const dashboard = document.querySelector<HTMLElement>(`[data-route-name="${DASHBOARD_ROUTE}"]`)!;
    expect(dashboard.querySelector('.app-bar-toolbar')).not.toBeNull();
    expect(dashboard.querySelector('.app-bar-toolbar [aria-label="Back"]')).toBeNull();
  });

  it('the back arrow pops the screen', () => {
    const app = renderApp();
    app.push(GALLERY_ROUTE);
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Back' }));
    expect(app.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE]);
  });
});

function action(label: string, onSelected = vi.fn()): AppBarAction {
  return { key: label, button: <button type="button">{label} button</button>, menuEntry: { label, height: 48, enabled: true, onSelected } };
}

function renderBar(actions: AppBarAction[]): void {
  const { services } = fakeServices({ platform: 'android' });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformContext.Provider value={services}>
      <ThemeProvider theme={muiThemeFor(configFixture().theme)}>{children}</ThemeProvider>
    </PlatformContext.Provider>
  );
  render(<BarToolbar showLeading={false} title="Title" actions={actions} />, { wrapper: Wrapper });
}

describe('overflow rule', () => {
  it('three actions are three buttons and no menu', () => {
    renderBar([action('One'), action('Two'), action('Three')]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One button', 'Two button', 'Three button']);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('four actions are two buttons and a menu listing the third and fourth in order', async () => {
    const fourth = vi.fn();
    renderBar([action('One'), action('Two'), action('Three'), action('Four', fourth)]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['One button', 'Two button', 'Show menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Three', 'Four']);
    expect(items.map((i) => i.style.height || getComputedStyle(i).height)).toEqual(['48px', '48px']);
    fireEvent.click(items[1]);
    expect(fourth).toHaveBeenCalledTimes(1);
    // The entry is chosen from the bar itself.
    expect(fourth.mock.calls[0][0].element).toBe(document.querySelector('.app-bar-toolbar'));
  });
});

describe('frame', () => {
  it('a see-through bar casts no shadow; the opaque dashboard bar keeps the default elevation when scrolled under', () => {
    const app = renderApp();
    app.push(GALLERY_ROUTE);
    expect(topRoute().querySelector('header')!.className).toContain('MuiPaper-elevation0');
    act(() => app.navigator.pop());
    const layer = topRoute().querySelector<HTMLElement>('[data-layer="content"]')!;
    expect(topRoute().querySelector('header')!.className).toContain('MuiPaper-elevation0');
    layer.scrollTop = 30;
    fireEvent.scroll(layer);
    expect(topRoute().querySelector('header')!.className).toContain('MuiPaper-elevation4');
  });

  it('the bottom bar holds the banner slot only when banners are enabled', () => {
    const app = renderApp();
    expect(within(topRoute()).getByTestId('banner-slot')).toBeTruthy();
    app.push('/about');
    const empty = within(topRoute()).getByTestId('no-banner');
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
    expect(within(topRoute()).queryByTestId('banner-slot')).toBeNull();
  });

  it('paints the scheme background and, when configured, the cover-fit background image', () => {
    const config = configFixture((d) => {
      d.activities.find((a) => a.kind === 'dashboard')!.backgroundImage = 'downloaded_assets/dash/bg.jpg';
    });
    const app = renderApp({ config });
    const dashboard = topRoute().querySelector<HTMLElement>('.activity-frame')!;
    expect(getComputedStyle(dashboard).backgroundImage).toBe('url("/downloaded_assets/dash/bg.jpg")');
    expect(getComputedStyle(dashboard).backgroundSize).toBe('cover');
    app.push('/about');
    const about = topRoute().querySelector<HTMLElement>('.activity-frame')!;
    expect(getComputedStyle(about).backgroundColor).toBe('rgb(241, 247, 245)');
    expect(getComputedStyle(about).backgroundImage).toBe('');
  });
});

describe('search inside the frame', () => {
  const searchable = configFixture((d) => {
    d.activities.find((a) => a.kind === 'photoGallery')!.searchType = 'activityTags';
  });

  it('back closes an open search bar first and leaves the screen only on the second press', () => {
    const app = renderApp({ config: searchable });
    app.push(GALLERY_ROUTE);
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Search' }));
    expect(topRoute().querySelector('[role="search"]')!.getAttribute('data-open')).toBe('true');
    app.pressBack();
    expect(topRoute().querySelector('[role="search"]')!.getAttribute('data-open')).toBe('false');
    expect(app.navigator.routes).toHaveLength(2);
    app.pressBack();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('results fade in over the body, which stays mounted with its scroll position', async () => {
    const app = renderApp({ config: searchable });
    app.push(GALLERY_ROUTE);
    const content = topRoute().querySelector<HTMLElement>('[data-layer="content"]')!;
    content.scrollTop = 120;
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Search' }));
    fireEvent.change(within(topRoute()).getByRole('textbox', { name: 'Search' }), { target: { value: 'gallery' } });
    const results = topRoute().querySelector<HTMLElement>('[data-layer="search-results"]')!;
    await vi.waitFor(() => expect(results.dataset.shown).toBe('true'));
    expect(content.dataset.shown).toBe('false');
    expect(content.isConnected && content.scrollTop).toBe(120);
    fireEvent.change(within(topRoute()).getByRole('textbox', { name: 'Search' }), { target: { value: '' } });
    await vi.waitFor(() => expect(content.dataset.shown).toBe('true'));
    expect(topRoute().querySelector('[data-layer="content"]')).toBe(content);
  });

  it('a screen without search has no search action; its search objects are closed with the screen', () => {
    const app = renderApp();
    app.push('/about');
    expect(within(topRoute()).queryByRole('button', { name: 'Search' })).toBeNull();
    const close = vi.spyOn(StateHolder.prototype, 'close');
    act(() => app.navigator.pop());
    const closed = close.mock.contexts;
    expect(closed.some((h) => h instanceof SearchStateHolder)).toBe(true);
    expect(closed.some((h) => h instanceof SearchBarController)).toBe(true);
  });
});
