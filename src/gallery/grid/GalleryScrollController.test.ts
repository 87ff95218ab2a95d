import { describe, expect, it } from 'vitest';
import { gridLayout } from './gridLayout';
import { GalleryScrollController } from './GalleryScrollController';

// 178-point tiles in a 360-point portrait window (a row every 182), 368 in a 740-point landscape one (every 372).
const portrait = gridLayout(360, 2, 112);
const landscape = gridLayout(740, 2, 112);

describe('the scroll controller across tile sizes', () => {
  function grid(initialOffset = 0, initialTop?: { index: number; within: number }) {
    const heard: { offset: number; index?: number }[] = [];
    const controller = new GalleryScrollController(initialOffset, (offset, top) => heard.push({ offset, index: top?.index }), initialTop);
    const element = { scrollTop: 0 } as HTMLElement;
    return { controller, element, heard };
  }

  it('keeps the photo at the top when the tiles change size, also across the grid being built again', () => {
    const { controller, element, heard } = grid();
    controller.attach(element);
    controller.laidOut(portrait);
    element.scrollTop = 11 * 182 + 91;
    controller.scrolled(element.scrollTop);
    expect(heard.at(-1)).toEqual({ offset: 2093, index: 22 });
    controller.laidOut(landscape);
    expect(element.scrollTop).toBe(11 * 372 + 186);
    // A reload after the turn takes the grid down and builds it again in the other size.
    controller.detach(element);
    controller.attach(element);
    controller.laidOut(portrait);
    expect(element.scrollTop).toBe(11 * 182 + 91);
  });

  it('puts a recreated place back by photo once laid out, and by offset where the place has none', () => {
    const byPhoto = grid(2093, { index: 22, within: 0.5 });
    byPhoto.controller.attach(byPhoto.element);
    byPhoto.controller.laidOut(landscape);
    expect(byPhoto.element.scrollTop).toBe(11 * 372 + 186);

    const byOffset = grid(2093);
    byOffset.controller.attach(byOffset.element);
    byOffset.controller.laidOut(landscape);
    expect(byOffset.element.scrollTop).toBe(2093);
  });

  it('applies a recreated place by photo when its covered grid is shown', () => {
    const { controller, element } = grid(2093, { index: 22, within: 0.5 });
    controller.attach(element);
    controller.laidOut(landscape);
    // Nothing under a covering page is laid out: the offset did not take.
    element.scrollTop = 0;
    controller.shown();
    expect(element.scrollTop).toBe(11 * 372 + 186);
  });
});
