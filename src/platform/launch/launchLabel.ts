import { TOP_LAYER } from '../browserPanel';

export const RECREATED_LABEL = 'Browser stand-in: recreated start';

/** Tells the browser user that this start stands in for an activity Android recreated; dismissible. */
export function showRecreatedLabel(doc: Document = document): HTMLElement {
  const label = doc.createElement('div');
  label.setAttribute('role', 'note');
  label.dataset.testid = 'browser-launch-label';
  Object.assign(label.style, {
    position: 'fixed', bottom: '8px', left: '8px', zIndex: TOP_LAYER, display: 'flex', alignItems: 'center', gap: '4px',
    padding: '2px 4px 2px 10px', borderRadius: '12px', background: 'rgba(50,50,50,.85)', color: '#fff', font: '12px/1.4 Roboto, sans-serif',
  });
  const text = doc.createElement('span');
  text.textContent = RECREATED_LABEL;
  const dismiss = doc.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', 'Dismiss the recreated start notice');
  Object.assign(dismiss.style, { all: 'unset', cursor: 'pointer', padding: '2px 6px' });
  dismiss.addEventListener('click', () => label.remove());
  label.append(text, dismiss);
  doc.body.append(label);
  return label;
}
