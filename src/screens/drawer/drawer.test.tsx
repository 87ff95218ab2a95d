import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@test/fixtures/definition';
import { renderApp, topRoute } from '@test/harness/renderApp';

const drawerDashboard = () =>
  configFixture((d) => {
    d.activities.find((a) => a.kind === 'dashboard')!.navigationStyle = 'drawer';
  });

// The drawer stays mounted while closed; a closed one is hidden.
const drawerHidden = (): boolean => document.querySelector('.MuiDrawer-root')!.classList.contains('MuiModal-hidden');

async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(within(topRoute()).getByRole('button', { name: 'Open navigation menu' }));
  await vi.waitFor(() => expect(drawerHidden()).toBe(false));
  return screen.getByTestId('drawer-list');
}

describe('navigation drawer', () => {
  it('lists the configured items under its header: the dashboard, a divider, the gallery', async () => {
    renderApp({ config: drawerDashboard() });
    const list = await openDrawer();
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([expect.stringContaining('Dashboard'), expect.stringContaining('Gallery')]);
    expect(within(list).queryByText('About')).toBeNull();
    const divider = within(list).getByRole('separator');
    expect([divider.style.height || getComputedStyle(divider).height, getComputedStyle(divider).paddingLeft]).toEqual(['10px', '15px']);
    const line = divider.firstElementChild as HTMLElement;
    expect([getComputedStyle(line).height, getComputedStyle(line).backgroundColor]).toEqual(['1px', 'rgba(0, 0, 0, 0.239)']);
  });

  it('choosing an item closes the drawer, then opens the activity through one notify before the push', async () => {
    const app = renderApp({ config: drawerDashboard() });
    const list = await openDrawer();
    fireEvent.click(within(list).getByText('Gallery'));
    await vi.waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]));
    expect(app.events).toEqual([`push ${DASHBOARD_ROUTE}`, 'notify Gallery', `push ${GALLERY_ROUTE}`]);
    await vi.waitFor(() => expect(drawerHidden()).toBe(true));
  });

  it('choosing the current screen pushes a second screen of the same activity', async () => {
    const app = renderApp({ config: drawerDashboard() });
    fireEvent.click(within(await openDrawer()).getByText('Dashboard'));
    await vi.waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]));
  });

  it('back closes the open drawer and stays on the screen', async () => {
    const app = renderApp({ config: drawerDashboard() });
    app.push(GALLERY_ROUTE);
    app.pressBack();
    expect(app.navigator.routes).toHaveLength(1);
    await openDrawer();
    app.pressBack();
    await vi.waitFor(() => expect(drawerHidden()).toBe(true));
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('is not attached to a screen whose style is not exactly "drawer"', () => {
    renderApp();
    expect(within(topRoute()).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(document.querySelector('.MuiSwipeArea-root, [class*="SwipeArea"]')).toBeNull();
  });
});

describe('navigation drawer: privacy policy', () => {
  it.each([
    ['set', 'https://example.com/privacy', ['Dashboard', 'Gallery', 'Privacy policy']],
    ['not set', undefined, ['Dashboard', 'Gallery']],
  ])('with the address %s lists %j', async (_name, url, rows) => {
    const opened: string[] = [];
    const config = configFixture((d) => {
      d.activities.find((a) => a.kind === 'dashboard')!.navigationStyle = 'drawer';
      if (url) d.privacyPolicyUrl = url;
    });
    renderApp({ config, overrides: { urlLauncher: { canOpenUrl: async () => true, openUrl: async (u) => void opened.push(u) } } });
    const list = await openDrawer();
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(rows.map((r) => expect.stringContaining(r)));
    if (!url) return;
    fireEvent.click(within(list).getByText('Privacy policy'));
    await vi.waitFor(() => expect(opened).toEqual([url]));
  });
});
