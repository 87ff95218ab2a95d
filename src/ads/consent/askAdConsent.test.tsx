/*
 * Opens the real dialog through `askAdConsent` and drives it by keyboard and click. The dialog
 * lives in a root of its own, so it is found through `screen` and its first render is wrapped in
 * `act`. One test answers and checks that everything is removed; the other leaves the question
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configFixture } from '@test/fixtures/definition';
import { askAdConsent } from './askAdConsent';

// Testing Library did not render this root and so does not clean it up; an unanswered dialog would
// remain for the next test.
afterEach(() => document.body.replaceChildren());

describe('the question on personalised ads', () => {
  it('is a named modal dialog over the start screen, answered by keyboard, and goes once answered', async () => {
    // Must be in the body before the dialog opens, because the modal hides the siblings it finds
    // at that moment.
    const startScreen = document.createElement('div');
    startScreen.textContent = 'Start screen';
    document.body.append(startScreen);
    let answer: string | undefined;
    // The promise is deliberately not awaited inside `act`: it resolves only after the key press
    // further down.
    await act(async () => void askAdConsent(configFixture(), { openUrl: async () => {} }).then((a) => (answer = a)));
    const dialog = screen.getByRole('dialog', { name: 'Personalised ads' });
    expect(dialog.getAttribute('aria-describedby')).toBe('ad-consent-question');
    expect(within(dialog).getByText(/Test Wallpapers App is free because it shows ads/)).toBeTruthy();
    // What lies behind is hidden from screen readers while it is open.
    expect(startScreen.getAttribute('aria-hidden')).toBe('true');

    const user = userEvent.setup();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button').map((b) => b.textContent);
    // The policy link is also a button element, so this exact list shows that it is absent without
    // a URL.
    expect(buttons).toEqual(['No, thanks', 'Allow']);
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    within(dialog).getByRole('button', { name: 'Allow' }).focus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(answer).toBe('granted'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The host element goes too, not just the dialog inside it.
    expect(document.querySelector('[data-testid="ad-consent"]')).toBeNull();
  });

  it('links the privacy policy when the definition gives one', async () => {
    const opened: string[] = [];
    const config = { ...configFixture(), privacyPolicyUrl: 'https://example.com/privacy' };
    await act(async () => void askAdConsent(config, { openUrl: async (url) => void opened.push(url) }));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(opened).toEqual(['https://example.com/privacy']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
