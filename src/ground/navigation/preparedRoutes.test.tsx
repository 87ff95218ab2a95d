import { useEffect, useState, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MAX_PREPARED_ROUTES, Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

const empty = (): ReactNode => null;
const names = (routes: readonly { name?: string }[]) => routes.map((r) => r.name);

describe('routes built ahead', () => {
  it('are prepared only while their owner is on top, and are the very routes pushNamed pushes', () => {
    const nav = new Navigator(new Map([['/home', empty], ['/gallery', empty], ['/about', empty]]), '/home', []);
    const home = nav.top!;
    const withdraw = nav.prepare('/gallery', home);
    const [prepared] = nav.prepared;
    expect(names(nav.prepared)).toEqual(['/gallery']);

    nav.pushNamed('/gallery');
    expect(nav.top).toBe(prepared);
    expect(nav.prepared).toEqual([]);

    // Back on the owner: a fresh one is built; covered by anything else: dropped.
    nav.pop();
    expect(names(nav.prepared)).toEqual(['/gallery']);
    expect(nav.prepared[0]).not.toBe(prepared);
    nav.pushNamed('/about');
    expect(nav.prepared).toEqual([]);
    nav.pop();
    expect(names(nav.prepared)).toEqual(['/gallery']);

    withdraw();
    expect(nav.prepared).toEqual([]);
    nav.pushNamed('/gallery');
    expect(nav.top).not.toBe(prepared);
  });

  it('keep to the limit, ask once per name and ignore names missing from the table', () => {
    const table = new Map([['/home', empty], ['/g1', empty], ['/g2', empty], ['/g3', empty]]);
    const nav = new Navigator(table, '/home', []);
    for (const name of ['/g1', '/g1', '/missing', '/g2', '/g3']) nav.prepare(name, nav.top!);
    expect(names(nav.prepared)).toEqual(['/g1', '/g2', '/g3'].slice(0, MAX_PREPARED_ROUTES));
  });

  it('render out of sight with no effects, then show the screen already made when pushed', () => {
    const log: string[] = [];
    let builds = 0;
    function Gallery(): ReactNode {
      const [build] = useState(() => ++builds);
      useEffect(() => {
        log.push(`effect ${build}`);
      }, [build]);
      return <p>gallery {build}</p>;
    }
    const nav = new Navigator(new Map<string, () => ReactNode>([['/home', () => <p>home</p>], ['/gallery', () => <Gallery />]]), '/home', []);
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.prepare('/gallery', nav.top!);
    });
    const layer = container.querySelector<HTMLElement>('.route-prepared')!;
    expect(layer.textContent).toBe('gallery 1');
    expect(layer.style.display).toBe('none');
    expect(layer.hasAttribute('data-route-name')).toBe(false);
    expect(log).toEqual([]);

    act(() => nav.pushNamed('/gallery'));
    const page = container.querySelector<HTMLElement>('[data-route-name="/gallery"]')!;
    expect(page).toBe(layer);
    expect(page.style.display).toBe('');
    expect(page.textContent).toBe('gallery 1');
    expect(log).toEqual(['effect 1']);
    expect(builds).toBe(1);
  });
});
