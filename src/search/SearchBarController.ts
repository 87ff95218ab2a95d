import { StateHolder } from '@ground/state/StateHolder';
import { createFocusHandle, type FocusHandle } from './focusHandle';

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarOpen | SearchBarClosed;

export const OpenSearchBar = Object.freeze({ kind: 'OpenSearchBar' } as const);
export const CloseSearchBar = Object.freeze({ kind: 'CloseSearchBar' } as const);
export type SearchBarEvent = typeof OpenSearchBar | typeof CloseSearchBar;

/** Whether the search bar of one screen is open; owns the search field's focus. */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = createFocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  dispatch(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event.kind === 'OpenSearchBar') {
      this.emit({ kind: 'SearchBarOpen', focus: this.focus });
      this.focus.request();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus: this.focus });
      this.focus.release();
    }
  }

  /**
   * For the system back gesture or key: closes the bar. Returns true when the
   * bar was open (back is used up and the screen stays), false otherwise.
   */
  handleBack(): boolean {
    const wasOpen = this.isOpen;
    this.dispatch(CloseSearchBar);
    return wasOpen;
  }
}
