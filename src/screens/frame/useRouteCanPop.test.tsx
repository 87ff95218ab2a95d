import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@ground/navigation/Navigator';
import { NavigatorContext } from '@ground/navigation/NavigatorContext';
import { NavigatorView } from '@ground/navigation/NavigatorView';
import { useRouteCanPop } from './useRouteCanPop';

describe('useRouteCanPop', () => {
  it('answers per route, a route built ahead included, and renders again only when the answer changes', () => {
    const renders: Record<string, number> = {};
    function Back({ name }: { name: string }): ReactNode {
      renders[name] = (renders[name] ?? 0) + 1;
      return <p>{`${name}: ${useRouteCanPop() ? 'back' : 'menu'}`}</p>;
    }
    const nav = new Navigator(
      new Map<string, () => ReactNode>([
        ['/home', () => <Back name="home" />],
        ['/gallery', () => <Back name="gallery" />],
      ]),
      '/home',
      [],
    );
    render(
      <NavigatorContext.Provider value={nav}>
        <NavigatorView navigator={nav} />
      </NavigatorContext.Provider>,
    );
    act(() => void nav.prepare('/gallery', nav.top!));
    expect(screen.getByText('gallery: back')).toBeTruthy();
    act(() => nav.pushNamed('/gallery'));
    act(() => nav.pop());
    act(() => nav.pushNamed('/gallery'));
    expect(screen.getByText('home: menu')).toBeTruthy();
    expect(renders.home).toBe(1);
  });
});
