/** Keyboard focus of the search field, requested and released by the bar's controller. */
export interface FocusHandle {
  request(): void;
  release(): void;
  /** Binds the handle to the field's input element (null when it unmounts). */
  attach(element: HTMLElement | null): void;
}

export function createFocusHandle(): FocusHandle {
  let element: HTMLElement | null = null;
  let wanted = false;

  const tryFocus = (): void => {
    if (!wanted || !element) return;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement === element) wanted = false;
  };

  return {
    request() {
      wanted = true;
      tryFocus();
      // The field may still be hidden until the screen has drawn the open bar.
      if (wanted) setTimeout(tryFocus, 0);
    },
    release() {
      wanted = false;
      if (element && element.ownerDocument.activeElement === element) element.blur();
    },
    attach(next) {
      element = next;
      tryFocus();
    },
  };
}
