/**
 * The grid's scroll position. It outlives the grid element, so the offset is
 * kept while the body briefly shows the progress indicator (a reload after a
 * change of screen size) and restored when the grid comes back.
 */
export class GalleryScrollController {
  private element: HTMLElement | null = null;
  private kept = 0;
  private programmatic = false;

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
