import type { BackDispatcher } from './BackDispatcher';

/**
 * Lets the Escape key act as the back button (closing a dialog, the search bar
 * or the drawer, or leaving a screen) while a back press would do something
 * inside the app. On the first screen it does nothing, so Escape never leaves
 * the app. Keys that a component has already handled are left alone.
 */
export function listenForEscapeBack(back: BackDispatcher, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    if (!back.canHandle()) return;
    event.preventDefault();
    back.handleBack();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
