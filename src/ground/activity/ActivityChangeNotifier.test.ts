import { describe, expect, it, vi } from 'vitest';
import { ActivityChangeNotifier } from './ActivityChangeNotifier';
import type { ActivityChangeListener } from './ActivityChangeListener';
import type { Activity } from '../config/types';
import type { NavigatorHandle } from '../navigation/types';
import { createRoute } from '../navigation/Navigator';

const activity = { route: '/photogallery_1600000001_abcdef0123', title: 'Gallery' } as Activity;
const other = { route: '/about', title: 'About' } as Activity;

function recorder(log: string[], name: string, answer: boolean | (() => Promise<boolean>) = false) {
  let resume: (() => void) | undefined;
  const listener: ActivityChangeListener = {
    beforeActivityChange: async (a, r) => {
      log.push(`${name}.before(${a.title})`);
      resume = r;
      return typeof answer === 'function' ? answer() : answer;
    },
    onActivityChange: (a) => log.push(`${name}.on(${a.title})`),
  };
  return { listener, resume: () => resume!() };
}

function fakeNavigator(log: string[]): NavigatorHandle {
  return {
    pushNamed: (name) => log.push(`push ${name}`),
    push: async (route) => {
      log.push(`push route ${route.id}`);
      return undefined;
    },
    pop: () => log.push('pop'),
    removeRoute: () => false,
    canPop: () => true,
    isCurrent: () => false,
    contains: () => false,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActivityChangeNotifier', () => {
  it('asks every listener in order, then tells each and pushes the route', async () => {
    const log: string[] = [];
    const n = new ActivityChangeNotifier();
    n.addListener(recorder(log, 'a').listener);
    n.addListener(recorder(log, 'b').listener);
    n.open(fakeNavigator(log), activity);
    await settle();
    expect(log).toEqual(['a.before(Gallery)', 'b.before(Gallery)', 'a.on(Gallery)', 'b.on(Gallery)', `push ${activity.route}`]);
  });

  it('holds the change when a listener answers true, still asks the rest, and resume continues it once', async () => {
    const log: string[] = [];
    const n = new ActivityChangeNotifier();
    const holder = recorder(log, 'ads', true);
    n.addListener(holder.listener);
    n.addListener(recorder(log, 'banner').listener);
    n.open(fakeNavigator(log), activity);
    await settle();
    expect(log).toEqual(['ads.before(Gallery)', 'banner.before(Gallery)']);
    holder.resume();
    expect(log.slice(2)).toEqual(['ads.on(Gallery)', 'banner.on(Gallery)', `push ${activity.route}`]);
  });

  it('keeps concurrent runs apart: each resume continues its own change', async () => {
    const log: string[] = [];
    const n = new ActivityChangeNotifier();
    let release!: (v: boolean) => void;
    let first = true;
    n.addListener(
      recorder(log, 'slow', () => {
        if (!first) return Promise.resolve(false);
        first = false;
        return new Promise<boolean>((r) => (release = r));
      }).listener,
    );
    const nav = fakeNavigator(log);
    n.open(nav, activity);
    n.open(nav, other);
    await settle();
    expect(log).toEqual(['slow.before(Gallery)', 'slow.before(About)', 'slow.on(About)', 'push /about']);
    release(false);
    await settle();
    expect(log.slice(4)).toEqual(['slow.on(Gallery)', `push ${activity.route}`]);
  });

  it('with no listeners pushes at once; openFromDrawer pops first; openRoute pushes the route object', async () => {
    const log: string[] = [];
    const n = new ActivityChangeNotifier();
    const nav = fakeNavigator(log);
    n.open(nav, activity);
    await settle();
    n.openFromDrawer(nav, other);
    await settle();
    const viewer = createRoute(() => null);
    n.openRoute(nav, activity, viewer);
    await settle();
    expect(log).toEqual([`push ${activity.route}`, 'pop', 'push /about', `push route ${viewer.id}`]);
  });

  it('reports a failing push (a name missing from the table) instead of throwing at the caller', async () => {
    const report = vi.fn();
    const n = new ActivityChangeNotifier(report);
    const nav = { ...fakeNavigator([]), pushNamed: () => { throw new Error('no such route'); } };
    expect(() => n.open(nav, activity)).not.toThrow();
    await settle();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no such route' }));
  });
});
