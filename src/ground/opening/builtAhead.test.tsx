import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorContext } from '../navigation/NavigatorContext';
import { NavigatorView } from '../navigation/NavigatorView';
import { useBuiltAhead, usePreparedRoute } from './builtAhead';
import { useLoadedInFirstBuild } from './loadedInFirstBuild';

describe('screens built ahead', () => {
  it('a screen learns it is built ahead while it is, and not once its route is pushed or when it is opened directly', () => {
    const Where = ({ name }: { name: string }): ReactNode => <p>{`${name}: ${useBuiltAhead() ? 'built ahead' : 'in the stack'}`}</p>;
    function Home(): ReactNode {
      usePreparedRoute('/gallery');
      return <Where name="home" />;
    }
    const nav = new Navigator(
      new Map<string, () => ReactNode>([
        ['/home', () => <Home />],
        ['/gallery', () => <Where name="gallery" />],
        ['/about', () => <Where name="about" />],
      ]),
      '/home',
      [],
    );
    render(
      <NavigatorContext.Provider value={nav}>
        <NavigatorView navigator={nav} />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByText('home: in the stack')).toBeTruthy();
    expect(screen.getByText('gallery: built ahead')).toBeTruthy();
    act(() => nav.pushNamed('/gallery'));
    expect(screen.getByText('gallery: in the stack')).toBeTruthy();
    act(() => nav.pushNamed('/about'));
    expect(screen.getByText('about: in the stack')).toBeTruthy();
  });

  // Each case: whether the content was at hand, then the builds after the first one, with the key each had.
  it.each([
    { atHand: true, keys: [], loads: 0 },
    { atHand: true, keys: ['same'], loads: 1 },
    { atHand: true, keys: ['other', 'other'], loads: 2 },
    { atHand: false, keys: [], loads: 1 },
    { atHand: false, keys: ['same'], loads: 2 },
  ])('content at hand: $atHand, builds after the first with keys $keys: $loads load(s) after the first build', ({ atHand, keys, loads }) => {
    const loadAtOnce = vi.fn(() => atHand);
    const load = vi.fn();
    function Screen({ size }: { size: string }): ReactNode {
      useLoadedInFirstBuild(size, loadAtOnce, load);
      return null;
    }
    const { rerender } = render(<Screen size="same" />);
    expect(loadAtOnce).toHaveBeenCalledTimes(1);
    for (const key of keys) rerender(<Screen size={key} />);
    expect(loadAtOnce).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
