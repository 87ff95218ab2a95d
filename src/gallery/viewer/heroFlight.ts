import { flushSync } from 'react-dom';

/** The shared element name of photo `index` (the same on its grid tile and its viewer page). */
export function heroTag(index: number): string {
  return `photo-${index}`;
}

/** How long the flight waits for the viewer's picture before it flies to whatever is there. */
const LANDING_WAIT_MS = 400;

type ViewTransitionDocument = Document & { startViewTransition?: Document['startViewTransition'] };

/** Documents with a flight under way: a second transition would cut the first one short, so there is one at a time. */
const flying = new WeakSet<Document>();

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
    if (!tile || !this.canStart() || !isOnScreen(tile)) {
      push();
      return;
    }
    const name = heroTag(index);
    let page: HTMLElement | null = null;
    tile.style.viewTransitionName = name;
    this.start(
      async () => {
        tile.style.viewTransitionName = '';
        flushSync(push);
        page = await this.waitForPage(index);
        if (page) page.style.viewTransitionName = name;
      },
      () => {
        tile.style.viewTransitionName = '';
        if (page) page.style.viewTransitionName = '';
      },
    );
  }

  /** Runs `pop` (which closes the viewer showing `index`) as a flight back to its tile, when it is on screen. */
  flyToGrid(index: number, pop: () => void): void {
    const page = this.pages.get(index);
    if (!page || !this.canStart()) {
      pop();
      return;
    }
    const name = heroTag(index);
    let tile: HTMLElement | undefined;
    page.style.viewTransitionName = name;
    this.start(
      () => {
        page.style.viewTransitionName = '';
        flushSync(pop);
        tile = this.tiles.get(index);
        if (tile && isOnScreen(tile)) tile.style.viewTransitionName = name;
      },
      () => {
        if (tile) tile.style.viewTransitionName = '';
      },
    );
  }

  /** A flight can start: the browser has them, motion is welcome and no other flight is under way (the change then happens at once). */
  private canStart(): boolean {
    return canFly(this.doc) && !flying.has(this.doc);
  }

  /**
   * Flies `update` and runs `landed` when the flight is over. A flight the browser skips or cuts
   * short is no fault (`ready` rejects, the change itself still happens, `finished` follows it);
   * `updateCallbackDone` rejects only for a fault in `update`, left to the uncaught-error handling.
   */
  private start(update: () => Promise<void> | void, landed: () => void): void {
    const doc = this.doc;
    flying.add(doc);
    const transition = doc.startViewTransition(update);
    transition.ready.catch(() => undefined);
    void transition.finished
      .catch(() => undefined)
      .finally(() => {
        flying.delete(doc);
        landed();
      });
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
