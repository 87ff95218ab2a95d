import { describe, expect, it, vi } from 'vitest';
import { openBrowserPanel } from './browserPanel';

function panelWith(...labels: string[]): { panel: HTMLElement; buttons: HTMLButtonElement[] } {
  const panel = document.createElement('div');
  const buttons = labels.map((label) => {
    const b = document.createElement('button');
    b.textContent = label;
    panel.append(b);
    return b;
  });
  return { panel, buttons };
}

const tab = (shiftKey = false): boolean => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

describe('browser stand-in panel', () => {
  it('takes focus, keeps Tab and Shift+Tab inside, and closes once with Escape', () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    const { panel, buttons } = panelWith('Open', 'Close');
    const onClose = vi.fn();
    openBrowserPanel(document, panel, buttons[1], [], onClose);
    expect(document.activeElement).toBe(buttons[1]);
    tab();
    expect(document.activeElement).toBe(buttons[0]);
    tab(true);
    expect(document.activeElement).toBe(buttons[1]);
    outside.focus();
    tab();
    expect(document.activeElement).toBe(buttons[0]);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel.isConnected).toBe(false);
    // Once closed, Tab is the page's again.
    expect(tab()).toBe(true);
    outside.remove();
  });
});
