import { describe, expect, it } from 'vitest';
import { createRoute } from './Navigator';
import { StatusBarStyler } from './StatusBarStyler';
import type { AppRoute } from './types';

function setup() {
  let routes: AppRoute[] = [];
  const listeners = new Set<() => void>();
  const navigator = {
    get routes() {
      return routes;
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const applied: string[] = [];
  const styler = new StatusBarStyler(navigator, (icons) => applied.push(icons));
  const setStack = (...next: AppRoute[]) => {
    routes = next;
    for (const l of listeners) l();
  };
  return { styler, applied, setStack };
}

describe('StatusBarStyler', () => {
  it('applies what the page on top tells, once per change, and follows pushes and pops', () => {
    const { styler, applied, setStack } = setup();
    const dashboard = createRoute(() => null, { name: '/dashboard' });
    const viewer = createRoute(() => null);
    const dialog = createRoute(() => null, { opaque: false, label: 'Set wallpaper' });
    setStack(dashboard);
    styler.start();
    styler.tell(dashboard, { color: 0xffffffff });
    expect(applied).toEqual(['dark']);
    setStack(dashboard, viewer);
    // Not told yet: the style stays until the viewer tells its own.
    expect(applied).toEqual(['dark']);
    const withdraw = styler.tell(viewer, 'picture');
    expect(applied).toEqual(['dark', 'light']);
    // A dialog over the viewer leaves the viewer's style.
    setStack(dashboard, viewer, dialog);
    styler.tell(viewer, { color: 0xff000000 });
    expect(applied).toEqual(['dark', 'light']);
    withdraw();
    setStack(dashboard);
    expect(applied).toEqual(['dark', 'light', 'dark']);
  });

  it('a withdrawn backdrop that a newer one replaced takes nothing away', () => {
    const { styler, applied, setStack } = setup();
    const gallery = createRoute(() => null, { name: '/gallery' });
    setStack(gallery);
    styler.start();
    const first = styler.tell(gallery, { color: 0xffffffff });
    styler.tell(gallery, { color: 0xff000000 });
    first();
    expect(applied).toEqual(['dark', 'light']);
  });
});
