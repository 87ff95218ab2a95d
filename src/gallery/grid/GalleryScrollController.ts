import { offsetOf, topAt, type GridLayout, type GridTop } from './gridLayout';

/**
 * The grid's scroll position. It outlives the grid element, so the offset is
 * kept while the body briefly shows the progress indicator (a reload after a
 * change of screen size) and restored when the grid comes back. The place is
 * also kept by photo: when the grid's tiles change size (a turned phone, a
 * recreated app in another window), the photo that was at the top comes back
 * to the top.
 */
export class GalleryScrollController {
  private element: HTMLElement | null = null;
  private kept: number;
  private programmatic = false;
  /** An offset put back (a recreated app), applied again once the grid is first laid out on screen. */
  private restored: number | undefined;
  /** The layout the offset is measured in; undefined until the grid has one. */
  private layout: GridLayout | undefined;
  /** The photo at the top, as last seen or put back. */
  private top: GridTop | undefined;

  /**
   * `initialOffset`: where the grid starts (a place put back), `initialTop`: the same by photo, which wins once the
   * grid's layout is known; `onScrolled` hears every offset the grid scrolls to, with its place by photo.
   */
  constructor(
    initialOffset = 0,
    private readonly onScrolled?: (offset: number, top: GridTop | undefined) => void,
    initialTop?: GridTop,
  ) {
    this.kept = initialOffset;
    this.top = initialTop;
    this.restored = initialOffset > 0 || initialTop ? initialOffset : undefined;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.kept;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    if (this.kept > 0) this.jumpTo(this.kept);
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.kept = element.scrollTop;
    this.element = null;
  }

  /**
   * The grid's layout, after every change of it (its content already sized to it): where its tiles changed
   * size or columns, the photo that was at the top is put back there. Returns the offset moved to, if it moved
   * (a page not laid out, such as one under a covering page, may tell of no scroll).
   */
  laidOut(layout: GridLayout): number | undefined {
    if (layout.tileSize <= 0 || layout.rowCount === 0) return undefined;
    const before = this.layout;
    this.layout = layout;
    const moved = before === undefined ? this.top !== undefined : before.tileSize !== layout.tileSize || before.columns !== layout.columns;
    if (!moved || !this.top) return undefined;
    const offset = offsetOf(layout, this.top);
    if (this.restored !== undefined) this.restored = offset;
    this.jumpTo(offset);
    return offset;
  }

  /** Moves to `offset` at once, without animation; the move is not a user scroll. */
  jumpTo(offset: number): void {
    this.kept = offset;
    if (this.layout) this.top = topAt(this.layout, offset);
    if (!this.element || this.element.scrollTop === offset) return;
    this.programmatic = true;
    this.element.scrollTop = offset;
  }

  /** The grid scrolled to `offset` (by the user or by `jumpTo`). */
  scrolled(offset: number): void {
    if (this.layout) this.top = topAt(this.layout, offset);
    this.onScrolled?.(offset, this.top);
  }

  /**
   * The grid is on screen: a put-back offset that could not take while its page was covered (nothing
   * under a covering page is laid out) is applied now, once.
   */
  shown(): void {
    const target = this.restored;
    if (target === undefined || !this.element) return;
    this.restored = undefined;
    this.jumpTo(this.layout && this.top ? offsetOf(this.layout, this.top) : target);
  }

  /** True (once) when the scroll event being handled came from `jumpTo`. */
  takeProgrammatic(): boolean {
    const was = this.programmatic;
    this.programmatic = false;
    return was;
  }

  dispose(): void {
    this.element = null;
    this.kept = 0;
  }
}
