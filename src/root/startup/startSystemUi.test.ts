/*
 * Drives startSystemUi with fake plugins and a frame queue worked by hand, so each test decides
 * when a frame happens. The setup helper starts the code at once and returns the fakes, the log
 * and runFrame. The splash waits through two nested frame callbacks, so the tests call runFrame
 * twice to reach it. The last test looks at the mapping to the status bar plugin's styles by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { statusBarStyleFor } from '@platform/systemBars/native';
import { startSystemUi } from './startSystemUi';

function setup(fail: { hide?: boolean; style?: boolean } = {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const services = {
    log: { log: (l: string) => void log.push(l), lines: () => log },
    splash: { hide: vi.fn(async () => (fail.hide ? Promise.reject(new Error('no splash plugin')) : undefined)) },
    systemBars: { applyOverlayStyle: vi.fn(async () => (fail.style ? Promise.reject(new Error('no status bar')) : undefined)) },
  };
  // The scheduler just queues the callback; nothing runs until runFrame takes it off the queue.
  startSystemUi(services, (cb) => void frames.push(cb));
  const runFrame = async () => {
    frames.shift()?.();
    // Yields to the microtask queue so that a rejected hide() reaches its catch handler before the
    // test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { services, log, runFrame };
}

describe('startSystemUi', () => {
  it('applies the light overlay style at once and hides the splash only after a first frame was painted', async () => {
    const { services, runFrame } = setup();
    expect(services.systemBars.applyOverlayStyle).toHaveBeenCalledWith({ statusBarIcons: 'light', navigationBarColor: 0xff000000, navigationBarIcons: 'light' });
    expect(services.splash.hide).not.toHaveBeenCalled();
    await runFrame();
    expect(services.splash.hide).not.toHaveBeenCalled();
    await runFrame();
    expect(services.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('logs plugin failures and goes on', async () => {
    const { log, runFrame } = setup({ hide: true, style: true });
    await runFrame();
    await runFrame();
    // The style call fails during setup and hide() is first called in the second frame, so the
    // style's two lines come first.
    expect(log).toEqual(['System bar style could not be set', 'no status bar', 'Splash screen could not be hidden', 'no splash plugin']);
  });

  it('light status-bar icons are the plugin style named after a dark background', () => {
    expect(statusBarStyleFor({ statusBarIcons: 'light', navigationBarColor: 0, navigationBarIcons: 'light' })).toBe(Style.Dark);
    expect(statusBarStyleFor({ statusBarIcons: 'dark', navigationBarColor: 0, navigationBarIcons: 'dark' })).toBe(Style.Light);
  });
});
