/** The z-index of the test ad: above every layer of the app, as the SDK's own screen is. */
export const TEST_AD_Z_INDEX = 2147483000;

export interface TestInterstitialOverlay {
  readonly element: HTMLElement;
  close(): void;
}

export interface OverlayCallbacks {
  onClicked(): void;
  onClosed(): void;
}

const CLOSE_KEYS = new Set(['Escape', 'BrowserBack', 'GoBack']);

/**
 * Covers the screen with a plainly labelled test interstitial. Focus moves to the
 * close button and stays inside the overlay; Escape (or a back key) closes it.
 */
export function openTestInterstitialOverlay(doc: Document, adUnitId: string, callbacks: OverlayCallbacks): TestInterstitialOverlay {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'test-ad-title');
  overlay.dataset.testAd = 'interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(TEST_AD_Z_INDEX),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  });

  const title = doc.createElement('h2');
  title.id = 'test-ad-title';
  title.textContent = 'Test ad';
  title.style.margin = '0';

  const note = doc.createElement('p');
  note.textContent = `Full-screen test ad for unit ${adUnitId}. The browser build shows this in place of the ad network.`;
  note.style.margin = '0';
  note.style.maxWidth = '28em';

  const visit = doc.createElement('button');
  visit.type = 'button';
  visit.textContent = 'Visit advertiser';

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, { position: 'absolute', top: 'calc(12px + env(safe-area-inset-top, 0px))', right: '12px' });

  overlay.append(close, title, note, visit);

  let closed = false;
  const onKey = (event: KeyboardEvent): void => {
    if (CLOSE_KEYS.has(event.key)) {
      event.preventDefault();
      event.stopPropagation();
      finish();
    } else if (event.key === 'Tab') {
      // Keep focus inside the ad while it covers the app.
      event.preventDefault();
      (doc.activeElement === close ? visit : close).focus();
    }
  };
  const finish = (): void => {
    if (closed) return;
    closed = true;
    doc.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus();
    callbacks.onClosed();
  };

  close.addEventListener('click', finish);
  visit.addEventListener('click', () => callbacks.onClicked());
  doc.addEventListener('keydown', onKey, true);
  doc.body.appendChild(overlay);
  close.focus();
  return { element: overlay, close: finish };
}
