import { openBrowserPanel, TOP_LAYER } from '../browserPanel';

/** What the browser share preview lists. */
export interface SharePreviewContent {
  readonly subject?: string;
  readonly text?: string;
  readonly files?: readonly { readonly name: string; readonly type: string; readonly bytes: Uint8Array }[];
}

export interface OpenPreview {
  readonly element: HTMLElement;
  close(): void;
}

export const SHARE_PREVIEW_TITLE = 'Browser share preview';

/**
 * Shows, over the page, what the device share sheet would have received. It
 * stands in for the system sheet in browsers that have none and says so.
 * `onClose` runs once, when the Close button (or Escape) closes the panel or
 * `close()` is called.
 */
export function showSharePreview(doc: Document, content: SharePreviewContent, onClose: () => void): OpenPreview {
  const urls: string[] = [];
  const panel = doc.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', 'browser-share-preview-title');
  panel.dataset.testid = 'browser-share-preview';
  Object.assign(panel.style, {
    position: 'fixed', left: '50%', bottom: '16px', transform: 'translateX(-50%)', zIndex: TOP_LAYER,
    width: 'min(420px, calc(100vw - 32px))', maxHeight: '70vh', overflow: 'auto', boxSizing: 'border-box',
    padding: '16px', borderRadius: '12px', background: '#fff', color: '#111', font: '14px/1.4 Roboto, sans-serif',
    boxShadow: '0 8px 32px rgba(0,0,0,.35)',
  });

  const heading = doc.createElement('h2');
  heading.id = 'browser-share-preview-title';
  heading.textContent = SHARE_PREVIEW_TITLE;
  Object.assign(heading.style, { margin: '0 0 4px', fontSize: '18px' });
  const note = doc.createElement('p');
  note.textContent = 'This browser has no share sheet. A device would share the following:';
  Object.assign(note.style, { margin: '0 0 12px', color: '#555' });
  panel.append(heading, note);

  if (content.subject !== undefined) panel.append(field(doc, 'Subject', content.subject));
  if (content.text !== undefined) panel.append(field(doc, 'Text', content.text));
  for (const file of content.files ?? []) {
    const row = field(doc, 'File', `${file.name} (${file.bytes.length} bytes)`);
    const url = objectUrl(file.bytes, file.type);
    if (url && file.type.startsWith('image/')) {
      urls.push(url);
      const img = doc.createElement('img');
      img.src = url;
      img.alt = file.name;
      Object.assign(img.style, { display: 'block', maxWidth: '100%', maxHeight: '30vh', marginTop: '4px' });
      row.append(img);
    }
    panel.append(row);
  }

  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = 'Close';
  Object.assign(closeButton.style, { marginTop: '12px', padding: '8px 16px', cursor: 'pointer' });
  panel.append(closeButton);

  return openBrowserPanel(doc, panel, closeButton, urls, onClose);
}

function field(doc: Document, label: string, value: string): HTMLElement {
  const row = doc.createElement('div');
  Object.assign(row.style, { margin: '0 0 8px', wordBreak: 'break-word', whiteSpace: 'pre-wrap' });
  const name = doc.createElement('strong');
  name.textContent = `${label}: `;
  row.append(name, doc.createTextNode(value));
  return row;
}

function objectUrl(bytes: Uint8Array, type: string): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  return URL.createObjectURL(new Blob([bytes.slice()], { type }));
}
