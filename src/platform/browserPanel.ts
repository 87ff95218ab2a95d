/** The z-index of the browser stand-ins for device screens: above every layer of the app. */
export const TOP_LAYER = '2147483000';

const TAB_STOPS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface OpenBrowserPanel {
  readonly element: HTMLElement;
  close(): void;
}

/**
 * Shows a browser stand-in panel (already built, with its Close button) over the
 * page. Focus moves to the Close button and Tab keeps it inside the panel; the
 * button or Escape closes it once, revoking the object URLs it used, and then
 * `onClose` runs.
 */
export function openBrowserPanel(doc: Document, panel: HTMLElement, closeButton: HTMLElement, objectUrls: readonly string[], onClose: () => void): OpenBrowserPanel {
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    doc.removeEventListener('keydown', onKey, true);
    panel.remove();
    for (const url of objectUrls) URL.revokeObjectURL(url);
    onClose();
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      // Keep focus inside the panel while it covers the app.
      const stops = [...panel.querySelectorAll<HTMLElement>(TAB_STOPS)];
      if (stops.length === 0) return;
      const at = stops.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      event.preventDefault();
      stops[next].focus();
    }
  };
  closeButton.addEventListener('click', close);
  doc.addEventListener('keydown', onKey, true);
  doc.body.append(panel);
  closeButton.focus();
  return { element: panel, close };
}
