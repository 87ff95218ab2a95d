/**
 * The grid's scroll position. It outlives the grid element, so the offset is
 * kept while the body briefly shows the progress indicator (a reload after a
 * change of screen size) and restored when the grid comes back.
 */
export class GalleryScrollController {
  private element: HTMLElement | null = null;
  private kept: number;
  private programmatic = false;
  /** An offset put back (a recreated app), applied again once the grid is first laid out on screen. */
  private restored: number | undefined;

  /** `initialOffset`: where the grid starts (a place put back); `onScrolled` hears every offset the grid scrolls to. */
  constructor(
    initialOffset = 0,
    private readonly onScrolled?: (offset: number) => void,
  ) {
    this.kept = initialOffset;
    this.restored = initialOffset > 0 ? initialOffset : undefined;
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

  /** Moves to `offset` at once, without animation; the move is not a user scroll. */
  jumpTo(offset: number): void {
    this.kept = offset;
    if (!this.element || this.element.scrollTop === offset) return;
    this.programmatic = true;
    this.element.scrollTop = offset;
  }

  /** The grid scrolled to `offset` (by the user or by `jumpTo`). */
  scrolled(offset: number): void {
    this.onScrolled?.(offset);
  }

  /**
   * The grid is on screen: a put-back offset that could not take while its page was covered (nothing
   * under a covering page is laid out) is applied now, once.
   */
  shown(): void {
    const target = this.restored;
    if (target === undefined || !this.element) return;
    this.restored = undefined;
    this.jumpTo(target);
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
