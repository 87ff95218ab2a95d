import { describe, expect, it, vi } from 'vitest';
import { ActivityChangeNotifier } from '../../activity/ActivityChangeNotifier';
import { configFixture, DASHBOARD_ROUTE, GALLERY_ROUTE } from '@test/fixtures/definition';
import { Navigator, createRoute, type InitialRoute } from '../Navigator';
import { ActivityChangeObserver } from './ActivityChangeObserver';
import { OrientationObserver, orientationsFor } from './OrientationObserver';
import { ValueHolder } from '../../state/StateHolder';

function setup(initial: (table: Map<string, () => null>) => InitialRoute[] = () => []) {
  const config = configFixture();
  const notifier = new ActivityChangeNotifier();
  const reported: string[] = [];
  notifier.addListener({
    beforeActivityChange: async (a) => {
      reported.push(a.route);
      return false;
    },
    onActivityChange: () => {},
  });
  const observer = new ActivityChangeObserver(notifier, config, (e) => { throw e; });
  const table = new Map(config.activities.map((e) => [e.activity.route, () => null]));
  const navigator = new Navigator(table, config.initialRoute, [observer], initial(table));
  return { navigator, reported, observer };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActivityChangeObserver', () => {
  it('reports the activity being left on back, and the last named route when an unnamed route closes', async () => {
    const { navigator, reported } = setup();
    navigator.pushNamed(GALLERY_ROUTE); // the push itself reports nothing
    const viewer = createRoute(() => null);
    void navigator.push(viewer);
    await settle();
    expect(reported).toEqual([]);
    navigator.pop(); // closing the viewer: the gallery, the last named route
    await settle();
    navigator.pop(); // back from the gallery: the gallery, the one being left
    await settle();
    expect(reported).toEqual([GALLERY_ROUTE, GALLERY_ROUTE]);
  });

  it('hears a stack put back at start as no change of activity, and then reports back navigation from it as usual', async () => {
    const { navigator, reported } = setup((table) => [
      { route: createRoute(table.get(DASHBOARD_ROUTE)!, { name: DASHBOARD_ROUTE }) },
      { route: createRoute(table.get(GALLERY_ROUTE)!, { name: GALLERY_ROUTE }), detail: { kind: 'screen', scroll: 300 } },
      { route: createRoute(() => null), detail: { kind: 'viewer', index: 1, assetPath: 'a', controlsVisible: true } },
    ]);
    await settle();
    expect(reported).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE, undefined]);
    expect(navigator.detailOf(navigator.routes[1])).toEqual({ kind: 'screen', scroll: 300 });
    navigator.pop(); // closing the viewer put back: the gallery under it
    await settle();
    expect(reported).toEqual([GALLERY_ROUTE]);
  });

  it('does not report the initial route, nor a pop that leaves nothing visible', async () => {
    const { navigator, reported } = setup();
    navigator.pop(); // only the initial route: nothing happens
    await settle();
    expect(reported).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE]);
  });
});

describe('OrientationObserver', () => {
  it.each([
    ['/radio_1600000000_0123456789', ['portraitUp', 'portraitDown']],
    ['/myaudio_1600000000_0123456789', ['portraitUp', 'portraitDown']],
    ['/Radio_1600000000_0123456789', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    [GALLERY_ROUTE, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('route %s allows %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it('reapplies the rule of the route that becomes visible, skips unnamed routes and resets a stopped media state', () => {
    const set = vi.fn(async () => {});
    const media = new ValueHolder('stopped');
    const observer = new OrientationObserver(media, { setPreferredOrientations: set }, () => {});
    const radio = createRoute(() => null, { name: '/radio_1600000000_0123456789' });
    const dashboard = createRoute(() => null, { name: DASHBOARD_ROUTE });
    const dialog = createRoute(() => null, { opaque: false });
    observer.didPush(radio, undefined);
    expect(media.state).toBe('');
    observer.didPush(dialog, radio);
    observer.didPop(radio, dashboard);
    expect(set.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
  });
});
