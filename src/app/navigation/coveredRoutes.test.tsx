/*
 * Drives a real `Navigator` through `NavigatorView` with two bare routes and counts how often the
 * covered one's components run. The rule it holds: a change of the current route reaches only
 * components that read `useRoute()`, here `CurrentMark`, and leaves the rest of the page alone.
 */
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
    // One render each over mount, push and pop. A 2 would mean that covering a page renders its
    // content, or whatever calls `useBackHandler`, again.
    expect(renders).toEqual({ screen: 1, backHandler: 1 });
  });
});
