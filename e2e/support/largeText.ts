import type { Page } from 'playwright-core';

/**
 * Android's font-size setting reaches the app's web view as the view's text zoom
 * (WebSettings.setTextZoom, which the system font scale sets): Chromium multiplies
 * every computed font size and every fixed line height by it, whatever unit the page
 * used, and leaves box sizes alone. A touch Chromium emulating a phone (isMobile)
 * does the same for `text-size-adjust: <percentage>` on the root element, so that
 * is how these tests turn the text up (page zoom or a larger root font size would
 * not be the same thing: the first scales boxes too, the second only rem units).
 */
export async function openWithTextZoom(page: Page, percent: number): Promise<void> {
  // As on a phone, the size is set before the app starts: the app measures it once.
  await page.addInitScript((value) => {
    const style = document.createElement('style');
    style.textContent = `html { -webkit-text-size-adjust: ${value}% !important; text-size-adjust: ${value}% !important; }`;
    // The script runs before the document has a root element: the style goes in as soon as it has one.
    const insert = (): void => void document.documentElement.append(style);
    if (document.documentElement) insert();
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        insert();
      }).observe(document, { childList: true });
  }, percent);
  await page.reload();
}

export interface ControlFault {
  readonly control: string;
  readonly fault: string;
}

/** What a touch target may be: every button, link, input and menu item. */
const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], input, select, textarea';

/**
 * The faults of the controls on screen that a person with large text runs into:
 * a control smaller than 48×48 CSS px (an input counts with the field around it),
 * text that runs out of its control or is clipped by it, and an icon cut by its box.
 * Hidden controls (inert, aria-hidden, invisible, of no size) are left out.
 */
export function controlFaults(page: Page, minSize = 48): Promise<ControlFault[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const faults: { control: string; fault: string }[] = [];
      const name = (el: Element): string => {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        const tag = el.getAttribute('data-tag') ?? el.getAttribute('data-ord');
        return `${el.tagName.toLowerCase()}${tag ? `[${tag}]` : ''} "${label}"`;
      };
      // Icons are hidden from assistive technology on purpose: for them only the control's own hiding counts.
      const hidden = (el: Element, decorative = false): boolean => {
        if (el.closest('[inert]') || (decorative ? el.parentElement : el)?.closest('[aria-hidden="true"]')) return true;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return true;
        const r = el.getBoundingClientRect();
        return r.width === 0 || r.height === 0;
      };
      const box = (el: Element): Element => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? (el.closest('.MuiInputBase-root') ?? el) : el);
      const inside = (inner: DOMRect, outer: DOMRect): boolean => inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
      for (const control of document.querySelectorAll(selector)) {
        if (hidden(control)) continue;
        const target = box(control);
        const r = target.getBoundingClientRect();
        if (r.width < min - 0.5 || r.height < min - 0.5) faults.push({ control: name(control), fault: `${Math.round(r.width)}×${Math.round(r.height)} px` });
        if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) continue;
        const el = control as HTMLElement;
        const style = getComputedStyle(el);
        if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) faults.push({ control: name(control), fault: `clips its content across (${el.scrollWidth} in ${el.clientWidth})` });
        if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) faults.push({ control: name(control), fault: `clips its content down (${el.scrollHeight} in ${el.clientHeight})` });
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim() || hidden(node.parentElement!)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          if (!inside(text, r)) faults.push({ control: name(control), fault: `text "${node.textContent.trim().slice(0, 30)}" out of its box (${Math.round(text.width)}×${Math.round(text.height)} at ${Math.round(text.left)},${Math.round(text.top)} in ${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)})` });
        }
      }
      // An icon glyph in a box smaller than the glyph is cut.
      for (const icon of document.querySelectorAll<HTMLElement>('.material-icons')) {
        if (hidden(icon, true)) continue;
        const size = parseFloat(getComputedStyle(icon).fontSize);
        const r = icon.getBoundingClientRect();
        if (r.width < size - 0.5 || r.height < size - 0.5) faults.push({ control: `icon "${icon.textContent}" in ${name(icon.closest(selector) ?? icon)}`, fault: `${size} px glyph in ${Math.round(r.width)}×${Math.round(r.height)}` });
      }
      return faults;
    },
    { selector: CONTROLS, min: minSize },
  );
}
