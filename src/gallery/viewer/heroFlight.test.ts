/*
 * Checks that a document has one flight at a time and that a skipped flight still makes its
 * change. `flyingDocument` supplies a separate document with a hand-driven `startViewTransition`,
 * and the test settles each flight, then awaits `settle` before checking again. The order in
 * `pops` shows when each change ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeroRegistry } from './heroFlight';

/** A document whose view transitions the test settles by hand, and an on-screen element. */
function flyingDocument() {
  const doc = document.implementation.createHTMLDocument();
  Object.defineProperty(doc, 'defaultView', { value: { matchMedia: () => ({ matches: false }), innerWidth: 360, innerHeight: 740 } });
  const started: { skip: () => void; land: () => void }[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
  // The listener sits on the whole process, so `stop` has to run even when an expectation fails;
  // hence the `finally` in the test.
  process.on('unhandledRejection', onUnhandled);
  doc.startViewTransition = vi.fn((update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) => {
    let skip!: () => void;
    let land!: () => void;
    const ready = new Promise<void>((resolve, reject) => {
      skip = () => reject(new DOMException('Transition was skipped', 'AbortError'));
      land = resolve;
    });
    // The update runs in a microtask, as a browser also calls it after `startViewTransition` has
    // returned. Skipping rejects `ready` alone, so the update still runs.
    const done = Promise.resolve().then(() => (update as () => Promise<void> | void)());
    const finished = Promise.all([done, ready.catch(() => undefined)]).then(() => undefined);
    started.push({ skip, land });
    return { ready, updateCallbackDone: done, finished, skipTransition: skip, types: new Set() } as unknown as ViewTransition;
  }) as typeof doc.startViewTransition;
  const element = (): HTMLElement => {
    const el = doc.createElement('div');
    el.getBoundingClientRect = () => ({ left: 0, top: 0, right: 100, bottom: 100, width: 100, height: 100 }) as DOMRect;
    return el;
  };
  return { doc, started, element, unhandled, stop: () => process.off('unhandledRejection', onUnhandled) };
}

/**
 * A zero timer fires after the queued promise steps, including the one that clears the flight
 * mark.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HeroRegistry flights', () => {
  it('flies one change at a time: a change asked for during a flight happens at once, and a skipped flight raises nothing', async () => {
    const { doc, started, element, unhandled, stop } = flyingDocument();
    try {
      const heroes = new HeroRegistry(doc);
      heroes.registerPage(3, element());
      const pops: string[] = [];
      heroes.flyToGrid(3, () => pops.push('first'));
      // The first flight has marked the document but not yet run its update, so this pop runs at
      // once and lands in `pops` first.
      heroes.flyToGrid(3, () => pops.push('second'));
      expect(started).toHaveLength(1);
      expect(pops).toEqual(['second']);
      started[0].skip();
      await settle();
      expect(pops).toEqual(['second', 'first']);
      expect(unhandled).toEqual([]);
      // Once it is over, the next change flies again.
      heroes.flyToGrid(3, () => pops.push('third'));
      expect(started).toHaveLength(2);
      started[1].land();
      await settle();
    } finally {
      stop();
    }
  });
});
