import { openBrowserPanel, TOP_LAYER } from '../browserPanel';

export const WALLPAPER_CHIP_TEXT = 'Browser preview: wallpaper set';
export const WALLPAPER_PREVIEW_TITLE = 'Browser wallpaper preview';

export interface WallpaperImages {
  readonly home?: Uint8Array;
  readonly lock?: Uint8Array;
}

/**
 * The chip that tells the browser user a wallpaper was "set" and opens the
 * preview; `onOpen` runs when it is clicked, `onDismiss` when it is dismissed.
 */
export function showWallpaperChip(doc: Document, onOpen: () => void, onDismiss: () => void): HTMLElement {
  const chip = doc.createElement('div');
  chip.dataset.testid = 'browser-wallpaper-chip';
  Object.assign(chip.style, {
    position: 'fixed', top: '8px', left: '50%', transform: 'translateX(-50%)', zIndex: TOP_LAYER,
    display: 'flex', alignItems: 'center', gap: '4px', padding: '2px 4px 2px 12px', borderRadius: '16px',
    background: '#323232', color: '#fff', font: '13px/1.4 Roboto, sans-serif', boxShadow: '0 2px 8px rgba(0,0,0,.3)',
  });
  const open = doc.createElement('button');
  open.type = 'button';
  open.textContent = WALLPAPER_CHIP_TEXT;
  Object.assign(open.style, { all: 'unset', cursor: 'pointer', textDecoration: 'underline', padding: '4px 0', minHeight: '48px', display: 'inline-flex', alignItems: 'center' });
  open.addEventListener('click', onOpen);
  const dismiss = doc.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', 'Dismiss wallpaper preview notice');
  Object.assign(dismiss.style, { all: 'unset', cursor: 'pointer', padding: '4px 8px', fontSize: '16px', minWidth: '48px', minHeight: '48px', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' });
  dismiss.addEventListener('click', onDismiss);
  chip.append(open, dismiss);
  doc.body.append(chip);
  return chip;
}

export interface OpenWallpaperView {
  readonly element: HTMLElement;
  close(): void;
}

/** A full-screen view of the wallpapers the browser stand-in has "set"; `onClose` runs once when it closes. */
export function showWallpaperView(doc: Document, images: WallpaperImages, onClose: () => void): OpenWallpaperView {
  const urls: string[] = [];
  const view = doc.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-labelledby', 'browser-wallpaper-preview-title');
  view.dataset.testid = 'browser-wallpaper-preview';
  Object.assign(view.style, {
    position: 'fixed', inset: '0', zIndex: TOP_LAYER, overflow: 'auto', boxSizing: 'border-box', padding: '16px',
    background: '#111', color: '#fff', font: '14px/1.4 Roboto, sans-serif', display: 'flex', flexDirection: 'column', gap: '12px',
  });
  const heading = doc.createElement('h2');
  heading.id = 'browser-wallpaper-preview-title';
  heading.textContent = WALLPAPER_PREVIEW_TITLE;
  heading.style.margin = '0';
  const note = doc.createElement('p');
  note.textContent = 'This browser cannot change the device wallpaper. A device would now show:';
  note.style.margin = '0';
  const row = doc.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '16px', flexWrap: 'wrap', flex: '1' });
  row.append(screen(doc, 'Home screen', images.home, urls), screen(doc, 'Lock screen', images.lock, urls));
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = 'Close';
  Object.assign(closeButton.style, { alignSelf: 'flex-start', padding: '8px 16px', cursor: 'pointer' });
  view.append(heading, note, row, closeButton);

  return openBrowserPanel(doc, view, closeButton, urls, onClose);
}

function screen(doc: Document, label: string, bytes: Uint8Array | undefined, urls: string[]): HTMLElement {
  const figure = doc.createElement('figure');
  Object.assign(figure.style, { margin: '0', flex: '1 1 160px', display: 'flex', flexDirection: 'column', gap: '4px' });
  const caption = doc.createElement('figcaption');
  caption.textContent = label;
  figure.append(caption);
  if (bytes === undefined) {
    const empty = doc.createElement('div');
    empty.textContent = 'Not set in this session';
    Object.assign(empty.style, { padding: '24px', border: '1px dashed #666', textAlign: 'center' });
    figure.append(empty);
    return figure;
  }
  const img = doc.createElement('img');
  img.alt = `${label} wallpaper`;
  img.src = imageUrl(bytes, urls);
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '70vh', objectFit: 'contain', alignSelf: 'flex-start' });
  figure.append(img);
  return figure;
}

function imageUrl(bytes: Uint8Array, urls: string[]): string {
  if (typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    urls.push(url);
    return url;
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/jpeg;base64,${btoa(binary)}`;
}
