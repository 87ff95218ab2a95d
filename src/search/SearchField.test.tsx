import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CloseSearchBar, OpenSearchBar, SearchBarController } from './SearchBarController';
import { SearchBar } from './SearchBar';
import { SearchField } from './SearchField';
import { ActivityTagSearchRepository } from './SearchRepository';
import { SearchStateHolder } from './SearchStateHolder';
import { searchIdle } from './searchState';
import { contextOf, fixtureActivity, fixtureConfig } from '@test/fixtures/searchConfigs';

function renderField() {
  const controller = new SearchBarController();
  const onQueryChanged = vi.fn();
  render(<SearchField controller={controller} onQueryChanged={onQueryChanged} />);
  act(() => controller.dispatch(OpenSearchBar));
  onQueryChanged.mockClear();
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
  return { controller, onQueryChanged, input };
}

describe('SearchField', () => {
  it('takes the focus when the bar opens and reports every change of the text', async () => {
    const { onQueryChanged, input } = renderField();
    expect(document.activeElement).toBe(input);
    expect(input.placeholder).toBe('Search');
    await userEvent.type(input, 'sea');
    expect(onQueryChanged.mock.calls).toEqual([['s'], ['se'], ['sea']]);
  });

  it('back button: clears the text, reports the empty text and closes the bar', async () => {
    const { controller, onQueryChanged, input } = renderField();
    await userEvent.type(input, 'sea');
    onQueryChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(input.value).toBe('');
    expect(onQueryChanged.mock.calls[0]).toEqual(['']);
    expect(onQueryChanged.mock.calls.every(([t]) => t === '')).toBe(true);
    expect(controller.state.kind).toBe('SearchBarClosed');
    expect(document.activeElement).not.toBe(input);
  });

  it('search button: reports the current text, then closes the bar, which clears it', async () => {
    const { controller, onQueryChanged, input } = renderField();
    await userEvent.type(input, 'sea');
    onQueryChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onQueryChanged.mock.calls).toEqual([['sea'], ['']]);
    expect(controller.state.kind).toBe('SearchBarClosed');
    expect(input.value).toBe('');
  });

  it('clears itself whenever the controller closes the bar', async () => {
    const { controller, onQueryChanged, input } = renderField();
    await userEvent.type(input, 'sky');
    onQueryChanged.mockClear();
    act(() => void controller.handleBack());
    expect(input.value).toBe('');
    expect(onQueryChanged.mock.calls).toEqual([['']]);
  });

  it('search button with a real search: the screen ends idle, with no results left', async () => {
    const controller = new SearchBarController();
    const holder = new SearchStateHolder(new ActivityTagSearchRepository());
    const context = contextOf(fixtureConfig([fixtureActivity({ tags: ['sea'] })]));
    render(<SearchField controller={controller} onQueryChanged={(q) => void holder.search(q, context)} />);
    act(() => controller.dispatch(OpenSearchBar));
    await userEvent.type(screen.getByRole('textbox'), 'sea');
    expect(holder.state.kind).toBe('SearchResults');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await act(async () => {});
    expect(holder.state).toEqual(searchIdle);
  });
});

describe('SearchBar', () => {
  function renderBar() {
    const controller = new SearchBarController();
    const view = render(<SearchBar controller={controller} onQueryChanged={() => {}} topInset={24} />);
    const bar = screen.getByRole('search', { hidden: true });
    return { controller, bar, view };
  }

  it('is hidden and inert while closed, shown while open', () => {
    const { controller, bar } = renderBar();
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(bar.hasAttribute('inert')).toBe(true);
    act(() => controller.dispatch(OpenSearchBar));
    expect(bar.getAttribute('aria-hidden')).toBe('false');
    expect(bar.hasAttribute('inert')).toBe(false);
    act(() => controller.dispatch(CloseSearchBar));
    expect(bar.hasAttribute('inert')).toBe(true);
  });

  it('draws its field from the first opening on and keeps it while closed again', () => {
    const { controller } = renderBar();
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();
    act(() => controller.dispatch(OpenSearchBar));
    const input = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(input);
    act(() => controller.dispatch(CloseSearchBar));
    expect(screen.getByRole('textbox', { hidden: true })).toBe(input);
  });

  it('widens over 400 ms on the standard ease curve, unless reduced motion is asked for', () => {
    const transitionOf = () => getComputedStyle(screen.getByRole('search', { hidden: true })).transition;
    const first = renderBar();
    act(() => first.controller.dispatch(OpenSearchBar));
    expect(transitionOf()).toContain('width 400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)');
    first.view.unmount();

    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }));
    try {
      const second = renderBar();
      act(() => second.controller.dispatch(OpenSearchBar));
      expect(transitionOf()).toBe('none');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
