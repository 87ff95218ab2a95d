import { describe, expect, it, vi } from 'vitest';
import { CloseSearchBar, OpenSearchBar, SearchBarController, type SearchBarState } from './SearchBarController';
import { createFocusHandle, type FocusHandle } from './focusHandle';

function fakeFocus(log: string[]): FocusHandle {
  return { request: () => log.push('request'), release: () => log.push('release'), attach: () => {} };
}

function recorded() {
  const log: string[] = [];
  const controller = new SearchBarController(fakeFocus(log));
  controller.subscribe((s: SearchBarState) => log.push(s.kind));
  return { controller, log };
}

describe('SearchBarController', () => {
  it('starts closed, carrying the one focus handle in every state', () => {
    const { controller } = recorded();
    expect(controller.state.kind).toBe('SearchBarClosed');
    const focus = controller.state.focus;
    controller.dispatch(OpenSearchBar);
    expect(controller.state.focus).toBe(focus);
    expect(controller.focus).toBe(focus);
  });

  it('publishes the new state before moving the focus', () => {
    const { controller, log } = recorded();
    controller.dispatch(OpenSearchBar);
    controller.dispatch(CloseSearchBar);
    expect(log).toEqual(['SearchBarOpen', 'request', 'SearchBarClosed', 'release']);
  });

  it('skips publishing a state equal to the current one', () => {
    const { controller, log } = recorded();
    controller.dispatch(OpenSearchBar);
    controller.dispatch(OpenSearchBar);
    expect(log.filter((e) => e.startsWith('Search'))).toEqual(['SearchBarOpen']);
  });

  it('uses back up only while open', () => {
    const { controller, log } = recorded();
    controller.dispatch(OpenSearchBar);
    expect(controller.handleBack()).toBe(true);
    expect(controller.state.kind).toBe('SearchBarClosed');
    expect(controller.handleBack()).toBe(false);
    expect(log.filter((e) => e.startsWith('Search'))).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('ignores events once closed', () => {
    const { controller, log } = recorded();
    controller.close();
    controller.dispatch(OpenSearchBar);
    expect(log).toEqual([]);
  });
});

describe('createFocusHandle', () => {
  it('focuses the attached element on request and blurs it on release', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const focus = createFocusHandle();
    focus.attach(input);
    focus.request();
    expect(document.activeElement).toBe(input);
    focus.release();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('focuses an element attached after the request', () => {
    const focus = createFocusHandle();
    focus.request();
    const input = document.body.appendChild(document.createElement('input'));
    focus.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('retries once the element can take focus', () => {
    vi.useFakeTimers();
    try {
      const input = document.createElement('input');
      const focus = createFocusHandle();
      focus.attach(input); // not in the document yet: cannot take focus
      focus.request();
      expect(document.activeElement).not.toBe(input);
      document.body.appendChild(input);
      vi.runAllTimers();
      expect(document.activeElement).toBe(input);
      input.remove();
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not focus after a release', () => {
    const focus = createFocusHandle();
    focus.request();
    focus.release();
    const input = document.body.appendChild(document.createElement('input'));
    focus.attach(input);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
