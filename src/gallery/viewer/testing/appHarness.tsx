import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import type { AppConfig, PhotoGalleryActivity } from '@ground/config/types';
import { BackDispatcher } from '@ground/navigation/BackDispatcher';
import { Navigator } from '@ground/navigation/Navigator';
import { NavigatorView } from '@ground/navigation/NavigatorView';
import { AppProviders } from '@root/app/AppProviders';
import type { PlatformServices } from '@platform/services';
import { configFixture } from '@test/fixtures/definition';
import { fakeServices, type FakeServiceOptions } from '@test/fixtures/fakeServices';

/**
 * Quiet stand-ins for the services the gallery reaches: a connectivity that
 * never changes, and temporary files, share sheet and wallpaper plugin that do
 * nothing. Tests override the ones they look at.
 */
export const quietServices: Partial<PlatformServices> = {
  connectivity: { onChange: () => () => {} },
  hostLookup: { lookup: () => new Promise(() => {}) },
  temporaryFiles: { temporaryDirectory: async () => '/tmp', writeFile: async () => {} },
  share: { shareText: async () => {}, shareFiles: async () => {} },
  wallpaper: { setWallpaperFromFile: async () => 'Wallpaper set' },
};

export function galleryOf(config: AppConfig): PhotoGalleryActivity {
  const entry = config.activities.find((e) => e.activity.kind === 'photoGallery');
  if (!entry) throw new Error('the fixture has no gallery');
  return entry.activity as PhotoGalleryActivity;
}

/** Renders `screen` as the only route of an app shell with fake services; more routes can be pushed on its navigator. */
export function renderInApp(screen: () => ReactNode, options: FakeServiceOptions & { config?: AppConfig; photoCount?: number } = {}) {
  const config = options.config ?? configFixture(undefined, options.photoCount ?? 12);
  const fake = fakeServices({ ...options, overrides: { ...quietServices, ...options.overrides } });
  const navigator = new Navigator(new Map([['/', screen]]), '/', []);
  const back = new BackDispatcher(navigator);
  const notifier = new ActivityChangeNotifier((e) => {
    throw e;
  });
  const view = render(
    <AppProviders config={config} services={fake.services} notifier={notifier} navigator={navigator} back={back}>
      <NavigatorView navigator={navigator} />
    </AppProviders>,
  );
  return { ...view, ...fake, config, navigator, back, notifier, gallery: galleryOf(config) };
}
