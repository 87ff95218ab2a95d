import { describe, expect, it } from 'vitest';
import type { Activity, ThemeRecord } from '@ground/config/types';
import { statusBarIconsOver } from '@ground/theme/statusBarIcons';
import { loadSampleConfig } from '@test/fixtures/sampleConfig';
import { viewerStatusBarBackdrop } from '@gallery/viewer/PhotoViewerScreen';
import { frameStatusBarBackdrop } from './frameStatusBar';

const config = loadSampleConfig();
const kind = (k: Activity['kind']) => config.activities.find((e) => e.activity.kind === k)!.activity;
const themeOf = (a: Activity): ThemeRecord => a.theme ?? config.theme;

describe('the status bar on the sample\'s screens', () => {
  const closed = { drawerOpen: false, barScrolledAway: false };
  it.each([
    ['dashboard: its white bar', 'dashboard', closed, 'dark'],
    ['dashboard scrolled: the night sky behind it', 'dashboard', { drawerOpen: false, barScrolledAway: true }, 'light'],
    ['dashboard with the drawer open: the drawer\'s dark header', 'dashboard', { drawerOpen: true, barScrolledAway: false }, 'light'],
    ['gallery: a see-through bar over the dark background', 'photoGallery', closed, 'light'],
    ['About: the same', 'about', closed, 'light'],
  ] as const)('%s', (_name, k, state, icons) => {
    const activity = kind(k);
    expect(statusBarIconsOver(frameStatusBarBackdrop(themeOf(activity), activity, state))).toBe(icons);
  });

  it.each([
    ['viewer: a see-through title bar over the shaded picture', 0x00206150, true, false, 'light'],
    ['viewer without controls: black', 0x00206150, false, false, 'light'],
    ['crop page: black behind a see-through bar', 0x00206150, true, true, 'light'],
    ['viewer under an opaque white bar', 0xffffffff, true, false, 'dark'],
    ['crop page under an opaque white bar', 0xffffffff, true, true, 'dark'],
  ] as const)('%s', (_name, bar, controls, cropping, icons) => {
    expect(statusBarIconsOver(viewerStatusBarBackdrop(bar, controls, cropping))).toBe(icons);
  });
});
