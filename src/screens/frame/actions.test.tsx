import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OpenSearchBar, SearchBarController } from '@search';
import { searchAppBarAction } from './actions';

describe('SearchAction', () => {
  it('opens the search bar from the button and from the menu entry', async () => {
    const controller = new SearchBarController();
    render(searchAppBarAction(() => controller.dispatch(OpenSearchBar)).button);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.textContent).toBe('search');
    // A mouse coming over the button puts its tooltip around it (a new element); the click finds that one.
    await userEvent.hover(button);
    await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
    expect(controller.state.kind).toBe('SearchBarOpen');

    const other = new SearchBarController();
    const entry = searchAppBarAction(() => other.dispatch(OpenSearchBar)).menuEntry;
    expect(entry).toMatchObject({ label: 'Search', height: 48, enabled: true });
    entry.onSelected({ element: null });
    expect(other.state.kind).toBe('SearchBarOpen');
  });
});
