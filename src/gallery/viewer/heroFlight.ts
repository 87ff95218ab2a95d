import { flushSync } from 'react-dom';

/** The shared element name of photo `index` (the same on its grid tile and its viewer page). */
export function heroTag(index: number): string {
  return `photo-${index}`;
}

/** How long the flight waits for the viewer's picture before it flies to whatever is there. */
const LANDING_WAIT_MS = 400;

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> } };

/** View transitions run where the browser has them and the user has not asked for reduced motion. */
export function canFly(doc: Document = document): boolean {
  const d = doc as ViewTransitionDocument;
  if (typeof d.startViewTransition !== 'function') return false;
  const view = doc.defaultView;
  return !(view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/**
 * Links the grid's tiles and the viewer's pages of one gallery so that a
 * picture flies between them: the grid registers its tile pictures, the
 * viewer announces its page picture once it is on screen.
 */
export class HeroRegistry {
  private readonly tiles = new Map<number, HTMLElement>();
  private landing?: { index: number; done: (el: HTMLElement | null) => void };
  private readonly pages = new Map<number, HTMLElement>();

  constructor(private readonly doc: Document = document) {}

  registerTile(index: number, element: HTMLElement | null): void {
    if (element) this.tiles.set(index, element);
    else this.tiles.delete(index);
  }

  /** The viewer's picture for `index` is on screen (or gone, with null). */
  registerPage(index: number, element: HTMLElement | null): void {
    if (element) this.pages.set(index, element);
    else this.pages.delete(index);
    if (element && this.landing?.index === index) this.landing.done(element);
  }

  /** Runs `push` (which shows the viewer at `index`) as a flight from the tile, when possible. */
  flyToViewer(index: number, push: () => void): void {
    const tile = this.tiles.get(index);
    if (!tile || !canFly(this.doc) || !isOnScreen(tile)) {
      push();
      return;
    }
    const name = heroTag(index);
    let page: HTMLElement | null = null;
    tile.style.viewTransitionName = name;
    const transition = this.start(async () => {
      tile.style.viewTransitionName = '';
      flushSync(push);
      page = await this.waitForPage(index);
      if (page) page.style.viewTransitionName = name;
    });
    void transition.finished.catch(() => {}).finally(() => {
      tile.style.viewTransitionName = '';
      if (page) page.style.viewTransitionName = '';
    });
  }

  /** Runs `pop` (which closes the viewer showing `index`) as a flight back to its tile, when it is on screen. */
  flyToGrid(index: number, pop: () => void): void {
    const page = this.pages.get(index);
    if (!page || !canFly(this.doc)) {
      pop();
      return;
    }
    const name = heroTag(index);
    let tile: HTMLElement | undefined;
    page.style.viewTransitionName = name;
    const transition = this.start(() => {
      page.style.viewTransitionName = '';
      flushSync(pop);
      tile = this.tiles.get(index);
      if (tile && isOnScreen(tile)) tile.style.viewTransitionName = name;
    });
    void transition.finished.catch(() => {}).finally(() => {
      if (tile) tile.style.viewTransitionName = '';
    });
  }

  private start(update: () => Promise<void> | void): { finished: Promise<void> } {
    return this.doc.startViewTransition(update);
  }

  private waitForPage(index: number): Promise<HTMLElement | null> {
    const ready = this.pages.get(index);
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), LANDING_WAIT_MS);
      const finish = (el: HTMLElement | null): void => {
        clearTimeout(timer);
        if (this.landing?.index === index) this.landing = undefined;
        resolve(el);
      };
      this.landing = { index, done: finish };
    });
  }
}

function isOnScreen(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  const h = view?.innerHeight ?? 0;
  const w = view?.innerWidth ?? 0;
  return r.width > 0 && r.bottom > 0 && r.top < h && r.right > 0 && r.left < w;
}
