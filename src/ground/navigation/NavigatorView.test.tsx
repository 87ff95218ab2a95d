import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDialog } from './dialogs';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function renderStack(): Navigator {
  const nav = new Navigator(new Map([['/a', () => <button type="button">Open</button>]]), '/a', []);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

function openDialog(nav: Navigator) {
  return showDialog(
    nav,
    () => (
      <div>
        <button type="button">First</button>
        <button type="button">Second</button>
      </div>
    ),
    { barrierDismissible: true, label: 'Choose' },
  );
}

describe('dialogs of the navigator', () => {
  it('take focus while open and give it back to the control that opened them', async () => {
    const nav = renderStack();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    const dialog = await act(async () => openDialog(nav));
    const box = screen.getByRole('dialog', { name: 'Choose' });
    await waitFor(() => expect(box.contains(document.activeElement)).toBe(true));
    // Focus sent back to the page below does not stay there.
    act(() => opener.focus());
    await waitFor(() => expect(box.contains(document.activeElement)).toBe(true));
    await act(async () => dialog.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('let a modal panel drawn over the app keep focus until it closes', async () => {
    const nav = renderStack();
    screen.getByRole('button', { name: 'Open' }).focus();
    await act(async () => openDialog(nav));
    const box = screen.getByRole('dialog', { name: 'Choose' });
    await waitFor(() => expect(box.contains(document.activeElement)).toBe(true));

    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const close = document.createElement('button');
    panel.append(close);
    document.body.append(panel);
    act(() => close.focus());
    // Longer than the trap's own check for lost focus.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(document.activeElement).toBe(close);
    panel.remove();
  });
});
