import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBackHandler, useRoute } from './NavigatorContext';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

describe('covered routes', () => {
  it('are not rendered again by a push or a pop above them, yet still learn whether they are current', () => {
    const renders = { screen: 0, backHandler: 0 };
    function Screen() {
      renders.screen++;
      return <BackAware />;
    }
    function BackAware() {
      renders.backHandler++;
      useBackHandler(() => true);
      return null;
    }
    function CurrentMark() {
      return <span>{useRoute().isCurrent ? 'current' : 'covered'}</span>;
    }
    const nav = new Navigator(
      new Map<string, () => ReactNode>([
        ['/a', () => (
          <>
            <Screen />
            <CurrentMark />
          </>
        )],
        ['/b', () => null],
      ]),
      '/a',
      [],
    );
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('current')).toBeTruthy();
    act(() => nav.pushNamed('/b'));
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => nav.pop());
    expect(screen.getByText('current')).toBeTruthy();
    expect(renders).toEqual({ screen: 1, backHandler: 1 });
  });

  it('skip style, layout and paint of their contents while a page covers them, and are drawn again when uncovered', () => {
    const nav = new Navigator(new Map<string, () => ReactNode>([['/a', () => <p>a</p>], ['/b', () => <p>b</p>]]), '/a', []);
    const { container } = render(<NavigatorView navigator={nav} />);
    const layer = (name: string) => getComputedStyle(container.querySelector<HTMLElement>(`[data-route-name="${name}"]`)!);
    expect(layer('/a').getPropertyValue('content-visibility')).toBe('visible');
    act(() => nav.pushNamed('/b'));
    expect([layer('/a').getPropertyValue('content-visibility'), layer('/a').visibility]).toEqual(['hidden', 'hidden']);
    expect(layer('/b').getPropertyValue('content-visibility')).toBe('visible');
    act(() => nav.pop());
    expect(layer('/a').getPropertyValue('content-visibility')).toBe('visible');
  });
});
