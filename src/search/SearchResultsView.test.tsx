import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '@ground/config/types';
import type { SearchRepository, SearchResult } from './SearchRepository';
import { SearchResultsView, type SearchResultsLayout } from './SearchResultsView';
import { SearchStateHolder } from './SearchStateHolder';
import { contextOf, fixtureActivity, fixtureConfig, throwingContext } from '@test/fixtures/searchConfigs';

const sea = fixtureActivity({ title: 'Sea', description: 'Waves and shells', tags: ['sea'] });
const longTitle = fixtureActivity({ title: 'L'.repeat(71), tags: ['long'] });
const context = contextOf(fixtureConfig([sea, longTitle]));

/** A repository whose answers the test releases one by one. */
function controllableRepository() {
  const pending: Array<(r: readonly SearchResult[]) => void> = [];
  const repository: SearchRepository = {
    search: () => new Promise((resolve) => pending.push(resolve)),
  };
  return { repository, answer: (results: readonly SearchResult[]) => act(async () => pending.shift()!(results)) };
}

function renderView(repository: SearchRepository, layout: SearchResultsLayout = 'plain') {
  const holder = new SearchStateHolder(repository);
  const onOpen = vi.fn<(a: Activity) => void>();
  const view = render(<SearchResultsView holder={holder} layout={layout} onOpen={onOpen} />);
  return { holder, onOpen, view };
}

describe('SearchResultsView', () => {
  it('shows nothing while idle', () => {
    const { view } = renderView(controllableRepository().repository);
    expect(view.container.textContent).toBe('');
  });

  it('shows a spinner while the first search runs, then "No matches found"', async () => {
    const { repository, answer } = controllableRepository();
    const { holder } = renderView(repository);
    act(() => void holder.search('zzz', context));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No matches found').className).toContain('MuiTypography-subtitle2');
  });

  it('shows "Error retrieving search data" when the search fails', async () => {
    const { holder } = renderView({ search: async () => Promise.reject(new Error('boom')) });
    await act(() => holder.search('sea', throwingContext));
    expect(screen.getByText('Error retrieving search data').className).toContain('MuiTypography-subtitle2');
  });

  it('keeps earlier results visible and tappable under a progress bar while searching', async () => {
    const { repository, answer } = controllableRepository();
    const { holder, onOpen } = renderView(repository);
    act(() => void holder.search('s', context));
    await answer([{ activity: sea }]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void holder.search('se', context));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await userEvent.click(screen.getByText('Sea'));
    expect(onOpen).toHaveBeenCalledWith(sea);
  });

  it('lists results in order with title rule and description', async () => {
    const { holder } = renderView({ search: async () => [{ activity: longTitle }, { activity: sea }] });
    await act(() => holder.search('x', context));
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([`${'L'.repeat(69)}...`, 'SeaWaves and shells']);
  });

  it.each([
    ['plain', ['4px', undefined]],
    ['dashboard', ['80px', '80px']],
  ] as const)('%s layout: first row and result row heights', async (layout, [gap, row]) => {
    const { holder, view } = renderView({ search: async () => [{ activity: sea }] }, layout);
    await act(() => holder.search('sea', context));
    const items = view.container.querySelectorAll('li');
    expect(getComputedStyle(items[0]).height).toBe(gap);
    expect(getComputedStyle(items[1]).height || undefined).toBe(row);
  });

  it('dashboard layout: the busy bar is 1 px high', async () => {
    const { repository, answer } = controllableRepository();
    const { holder } = renderView(repository, 'dashboard');
    act(() => void holder.search('s', context));
    await answer([{ activity: sea }]);
    act(() => void holder.search('se', context));
    expect(getComputedStyle(screen.getByRole('progressbar')).height).toBe('1px');
  });

  it('a tap on an empty part removes the keyboard focus; a tap on a row opens it', async () => {
    const input = document.body.appendChild(document.createElement('input'));
    const { holder, onOpen, view } = renderView({ search: async () => [{ activity: sea }] });
    await act(() => holder.search('sea', context));
    input.focus();
    await userEvent.click(view.container.firstElementChild!);
    expect(document.activeElement).not.toBe(input);
    expect(onOpen).not.toHaveBeenCalled();
    input.remove();
  });
});
