import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ShareTextRequest } from '@platform/share';
import { configFixture } from '@test/fixtures/definition';
import { renderApp, topRoute } from '@test/harness/renderApp';
import { HUB_BUTTON_LABEL } from './AboutContent';
import { shareApp } from './outwardLinks';

const HUB = 'https://hub.example.com/app';

function renderAbout(options: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp(options);
  app.push('/about');
  return { app, about: within(topRoute()) };
}

describe('About screen', () => {
  it('shows the versions, builder version first, then the title and the author', () => {
    const { about } = renderAbout();
    const version = about.getByText('VERSION 2.41.2 / 3');
    expect(getComputedStyle(version).fontSize).toBe('10px');
    expect(about.getByRole('heading', { name: 'Test Wallpapers App' })).toBeTruthy();
    expect(about.getByText('Test Author')).toBeTruthy();
    // A back arrow (style "null"), no search, no banner.
    expect(about.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(about.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('shares out the left-over height: one share above the button, four below the last line', () => {
    const { about } = renderAbout();
    const weights = Array.from(topRoute().querySelectorAll<HTMLElement>('[data-free-space]')).map((e) => e.dataset.freeSpace);
    expect(weights).toEqual(['1', '3', '1']);
    const column = topRoute().querySelector<HTMLElement>('.about-content')!;
    expect(getComputedStyle(column).minHeight).toBe('100%');
    const button = about.getByRole('button', { name: HUB_BUTTON_LABEL });
    const siblings = Array.from(column.children);
    const at = siblings.indexOf(button);
    expect(siblings.slice(0, at).filter((e) => e.hasAttribute('data-free-space'))).toHaveLength(1);
    expect(siblings.slice(at).filter((e) => e.hasAttribute('data-free-space'))).toHaveLength(2);
  });

  it.each([
    { name: 'no background image', image: null, veil: 'rgba(0, 0, 0, 0)' },
    { name: 'a background image', image: 'downloaded_assets/about/bg.jpg', veil: 'rgba(0, 0, 0, 0.451)' },
  ])('with $name the veil is $veil', ({ image, veil }) => {
    const config = configFixture((d) => {
      d.activities.find((a) => a.kind === 'about')!.backgroundImage = image;
    });
    renderAbout({ config });
    expect(getComputedStyle(topRoute().querySelector('.about-veil')!).backgroundColor).toBe(veil);
  });
});

describe('developer page button', () => {
  it('opens the hub address after the launcher says it can', async () => {
    const calls: string[] = [];
    const urlLauncher = {
      canOpenUrl: async (u: string) => (calls.push(`can ${u}`), true),
      openUrl: async (u: string) => void calls.push(`open ${u}`),
    };
    const { app, about } = renderAbout({ overrides: { urlLauncher } });
    fireEvent.click(about.getByRole('button', { name: HUB_BUTTON_LABEL }));
    await vi.waitFor(() => expect(calls).toEqual([`can ${HUB}`, `open ${HUB}`]));
    expect(app.reported).toEqual([]);
  });

  it('reports "Could not launch" with the address when it cannot be opened, and shows nothing', async () => {
    const openUrl = vi.fn(async () => {});
    const { app, about } = renderAbout({ overrides: { urlLauncher: { canOpenUrl: async () => false, openUrl } } });
    const before = topRoute().textContent;
    fireEvent.click(about.getByRole('button', { name: HUB_BUTTON_LABEL }));
    await vi.waitFor(() => expect(app.reported).toHaveLength(1));
    expect((app.reported[0] as Error).message).toBe(`Could not launch ${HUB}`);
    expect(openUrl).not.toHaveBeenCalled();
    expect(topRoute().textContent).toBe(before);
  });
});

describe('shareApp', () => {
  const config = configFixture();
  const element = { getBoundingClientRect: () => DOMRect.fromRect({ x: 300, y: 4, width: 50, height: 50 }) } as unknown as Element;

  it.each([
    { platform: 'android' as const, origin: undefined },
    { platform: 'browser' as const, origin: undefined },
    { platform: 'ios' as const, origin: { x: 300, y: 4, width: 50, height: 50 } },
  ])('on $platform shares the store link with the sentence as subject', async ({ platform, origin }) => {
    const requests: ShareTextRequest[] = [];
    await shareApp({ element }, { config, platform, share: { shareText: async (r) => void requests.push(r), shareFiles: async () => {} } });
    expect(requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.example.test.wallpapers',
        subject: 'Check out Test Wallpapers App on Google Play!',
        ...(origin && { origin }),
      },
    ]);
  });

  it("the dashboard's Share action shares through the share sheet; a failing sheet is reported", async () => {
    const shareText = vi.fn(async () => {
      throw new Error('sheet broke');
    });
    const app = renderApp({ platform: 'android', overrides: { share: { shareText, shareFiles: async () => {} } } });
    fireEvent.click(within(topRoute()).getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(app.reported).toEqual([expect.objectContaining({ message: 'sheet broke' })]));
    expect(shareText).toHaveBeenCalledWith({ text: expect.stringMatching(/details\?id=com\.example\.test\.wallpapers$/), subject: 'Check out Test Wallpapers App on Google Play!' });
  });
});

describe('About: privacy', () => {
  const POLICY = 'https://example.com/privacy';
  const withPolicy = () => configFixture((d) => void (d.privacyPolicyUrl = POLICY));

  it.each([
    ['set', withPolicy, 1],
    ['not set', () => configFixture(), 0],
  ])('with the privacy policy address %s, shows %i link to it', async (_name, config, links) => {
    const opened: string[] = [];
    const urlLauncher = { canOpenUrl: async () => true, openUrl: async (url: string) => void opened.push(url) };
    const { about } = renderAbout({ config: config(), overrides: { urlLauncher } });
    const link = about.queryAllByRole('button', { name: 'Privacy policy' });
    expect(link).toHaveLength(links);
    if (links === 0) return;
    fireEvent.click(link[0]);
    await vi.waitFor(() => expect(opened).toEqual([POLICY]));
  });

  it('shows the stored answer on personalised ads and hands a change to the ad SDK and the store', async () => {
    const stored = new Map([['AD_PERSONALISATION_CONSENT', 'denied']]);
    const flags: string[] = [];
    const ads = {
      setHasUserConsent: async (on: boolean) => void flags.push(`consent ${on}`),
      setDoNotSell: async (on: boolean) => void flags.push(`do not sell ${on}`),
    };
    const preferences = { get: async (k: string) => stored.get(k) ?? null, set: async (k: string, v: string) => void stored.set(k, v) };
    const { about } = renderAbout({ overrides: { preferences, ads: ads as never } });
    const toggle = await about.findByRole('switch', { name: 'Personalised ads' });
    await vi.waitFor(() => expect((toggle as HTMLInputElement).disabled).toBe(false));
    expect((toggle as HTMLInputElement).checked).toBe(false);
    fireEvent.click(toggle);
    await vi.waitFor(() => expect(flags).toEqual(['consent true', 'do not sell false']));
    expect(stored.get('AD_PERSONALISATION_CONSENT')).toBe('granted');
    expect((toggle as HTMLInputElement).checked).toBe(true);
  });

  it('offers no ad choice in an app without ads', async () => {
    const { about } = renderAbout({
      config: configFixture((d) => {
        d.interstitialUnits = [];
        d.bannerUnits = [];
      }),
    });
    await new Promise((settled) => setTimeout(settled, 100));
    expect(about.queryByRole('switch')).toBeNull();
  });
});
