import { describe, expect, it, vi } from 'vitest';
import { Navigator, createRoute } from './Navigator';
import { BackDispatcher } from './BackDispatcher';
import { BrowserHistoryBack } from './BrowserHistoryBack';

const table = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

describe('Navigator and back handling', () => {
  it('raises for a name missing from the table and pushes nothing', () => {
    const nav = new Navigator(table, '/a', []);
    expect(() => nav.pushNamed('/missing')).toThrow(/\/missing/);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('completes a pushed route with the value it is popped with; removeRoute takes only a route still there', async () => {
    const nav = new Navigator(table, '/a', []);
    const dialog = createRoute(() => null, { opaque: false });
    const result = nav.push<string>(dialog);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.removeRoute(dialog)).toBe(false);
  });

  it('pops a local history entry (an open drawer) before the route itself', () => {
    const nav = new Navigator(table, '/a', []);
    nav.pushNamed('/b');
    const closed = vi.fn();
    nav.addLocalHistoryEntry(nav.top!, closed);
    nav.pop();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    const withdraw = nav.addLocalHistoryEntry(nav.top!, closed);
    withdraw();
    nav.pop();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('gives back presses to the top route handlers first, then pops, then the root action', () => {
    const nav = new Navigator(table, '/a', []);
    const onRoot = vi.fn();
    const back = new BackDispatcher(nav, onRoot);
    const rootId = nav.top!.id;
    let barOpen = true;
    back.register(rootId, () => {
      if (!barOpen) return false;
      barOpen = false;
      return true;
    });
    nav.pushNamed('/b');
    back.handleBack(); // the covered route's handler is not asked
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    back.handleBack(); // closes the bar
    expect(barOpen).toBe(false);
    back.handleBack();
    expect(onRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps one browser history entry while back has something to do', () => {
    const nav = new Navigator(table, '/a', []);
    const back = new BackDispatcher(nav);
    const calls: string[] = [];
    const history = { pushState: () => calls.push('push'), back: () => calls.push('back') } as unknown as History;
    const target = new EventTarget() as unknown as Window;
    new BrowserHistoryBack(nav, back, history, target).start();
    expect(calls).toEqual([]);
    nav.pushNamed('/b');
    expect(calls).toEqual(['push']);
    target.dispatchEvent(new Event('popstate')); // the user pressed the browser's back
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(calls).toEqual(['push']); // nothing left to go back to: no new entry
    nav.pushNamed('/b');
    nav.pop(); // the app popped by itself: the spare entry is taken away
    expect(calls).toEqual(['push', 'push', 'back']);
    target.dispatchEvent(new Event('popstate')); // the browser's answer to that is ignored
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('adds the entry at the next touch or key when it was needed while the user was not interacting', () => {
    const nav = new Navigator(table, '/a', []);
    const back = new BackDispatcher(nav);
    const calls: string[] = [];
    const history = { pushState: () => calls.push('push'), back: () => calls.push('back') } as unknown as History;
    const activation = { isActive: false };
    const target = Object.assign(new EventTarget(), { navigator: { userActivation: activation } }) as unknown as Window;
    new BrowserHistoryBack(nav, back, history, target).start();
    nav.pushNamed('/b'); // pushed by the app itself, not by a tap
    expect(calls).toEqual([]);
    activation.isActive = true;
    target.dispatchEvent(new Event('pointerdown'));
    expect(calls).toEqual(['push']);
    target.dispatchEvent(new Event('keydown')); // one entry only
    expect(calls).toEqual(['push']);
    nav.pushNamed('/b');
    activation.isActive = false;
    target.dispatchEvent(new Event('popstate')); // a back press: the entry goes back at once
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(calls).toEqual(['push', 'push']);
  });
});

