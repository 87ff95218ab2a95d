import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './BackDispatcher';
import { listenForEscapeBack } from './EscapeKeyBack';
import { Navigator } from './Navigator';

const table = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

function press(target: EventTarget, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('Escape as the back key', () => {
  it('goes back while the app has somewhere to go, and never leaves the first screen', () => {
    const nav = new Navigator(table, '/a', []);
    const onRoot = vi.fn();
    const back = new BackDispatcher(nav, onRoot);
    const target = new EventTarget() as unknown as Window;
    listenForEscapeBack(back, target);
    nav.pushNamed('/b');

    expect(press(target, { key: 'Escape' }).defaultPrevented).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(press(target, { key: 'Escape' }).defaultPrevented).toBe(false);
    expect(onRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['another key', { key: 'Enter' }],
    ['a held-down Escape', { key: 'Escape', repeat: true }],
    ['Escape while composing text', { key: 'Escape', isComposing: true }],
  ])('ignores %s', (_name, init) => {
    const nav = new Navigator(table, '/a', []);
    const back = new BackDispatcher(nav);
    const target = new EventTarget() as unknown as Window;
    listenForEscapeBack(back, target);
    nav.pushNamed('/b');
    press(target, init);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
  });

  it('leaves an Escape that a component has handled, and stops listening when disposed', () => {
    const nav = new Navigator(table, '/a', []);
    const back = new BackDispatcher(nav);
    const target = new EventTarget() as unknown as Window;
    const stop = listenForEscapeBack(back, target);
    nav.pushNamed('/b');
    const claim = (e: Event): void => e.preventDefault();
    target.addEventListener('keydown', claim, { capture: true });
    press(target, { key: 'Escape' });
    expect(nav.routes).toHaveLength(2);
    target.removeEventListener('keydown', claim, { capture: true });
    stop();
    press(target, { key: 'Escape' });
    expect(nav.routes).toHaveLength(2);
  });
});
