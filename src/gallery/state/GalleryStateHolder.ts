import type { Photo } from '@ground/config/types';
import { StateHolder } from '@ground/state/StateHolder';
import { isNetworkFailure } from '@platform/network/errors';
import type { DebugPrint } from '@platform/log';
import { ContentSourceRequest, type ContentSource } from './ContentSource';
import type { ConnectivityWatchSource } from './ConnectivityWatchSource';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  GalleryTexts,
  photosOf,
  type GalleryState,
} from './galleryStates';
import { errorString } from './textForm';

export interface GalleryStateHolderDeps {
  readonly connectivity: ConnectivityWatchSource;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
  /** Receives errors the watch cannot handle (the app's uncaught-error handling). */
  readonly onUncaughtError: (error: unknown) => void;
}

type FetchOutcome = { ok: true; photos: readonly Photo[] } | { ok: false; error: unknown };

/**
 * Loads the gallery's photos from its content source and publishes the
 * gallery states. After a refresh fails for lack of network it watches the
 * connectivity and publishes `GalleryConnectionRestored` once the network is back.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  private lastPhotos: readonly Photo[] = [];
  private stopWatch?: () => void;

  constructor(
    private readonly source: ContentSource<Photo>,
    private readonly deps: GalleryStateHolderDeps,
  ) {
    super(GalleryInitial);
  }

  /** First load. Never rejects; callers need not wait for it. */
  async load(): Promise<void> {
    this.emit(GalleryLoading);
    const outcome = await this.fetch();
    if (outcome.ok) return this.emitFetched(outcome.photos);
    if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryFailure(GalleryTexts.networkTitle, GalleryTexts.networkMessage));
    } else {
      this.deps.debugPrint.print(errorString(outcome.error));
      this.emit(GalleryFailure(GalleryTexts.errorTitle, GalleryTexts.errorMessage));
    }
  }

  /**
   * The first load done at once, when the content source has its content at hand: the
   * same states as `load`, published before this returns. False, with nothing done,
   * when the source has to fetch (then `load` is the way).
   */
  loadAtHand(): boolean {
    const response = this.source.atHand?.(new ContentSourceRequest());
    if (!response) return false;
    this.emit(GalleryLoading);
    this.lastPhotos = response.data;
    this.emitFetched(response.data);
    return true;
  }

  /** Reloads while the shown photos stay; completes when the new state has been published. Never rejects. */
  async refresh(): Promise<void> {
    this.emit(GalleryRefreshing(this.lastPhotos));
    const outcome = await this.fetch();
    if (outcome.ok) return this.emitFetched(outcome.photos);
    if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryRefreshFailure(GalleryTexts.networkTitle, GalleryTexts.networkMessage, this.lastPhotos));
      this.startConnectivityWatch();
    } else {
      this.deps.debugPrint.print(errorString(outcome.error));
      this.emit(GalleryRefreshFailure(GalleryTexts.errorTitle, GalleryTexts.errorMessage, this.lastPhotos));
    }
  }

  /** The catalogue arrives whole with the first response, so there is never a next page. */
  loadMore(): void {}

  protected override onClose(): void {
    this.cancelWatch();
  }

  private async fetch(): Promise<FetchOutcome> {
    try {
      const response = await this.source.fetch(new ContentSourceRequest());
      this.lastPhotos = response.data;
      return { ok: true, photos: response.data };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private emitFetched(photos: readonly Photo[]): void {
    this.emit(photos.length === 0 ? GalleryFailure(GalleryTexts.emptyTitle, GalleryTexts.emptyMessage) : GalleryLoaded(photos));
  }

  private startConnectivityWatch(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    let active = true;
    const unsubscribe = this.deps.connectivity.onChange((kind) => {
      if (active && (kind === 'wifi' || kind === 'mobile')) void this.checkNetworkBack(() => active);
    });
    this.stopWatch = () => {
      active = false;
      unsubscribe();
    };
  }

  private async checkNetworkBack(stillWatching: () => boolean): Promise<void> {
    let addresses;
    try {
      addresses = await this.deps.connectivity.lookupHost();
    } catch (error) {
      if (!isNetworkFailure(error)) this.deps.onUncaughtError(error);
      return;
    }
    // A lookup that finishes after the watch ended (an earlier one succeeded, or the holder closed) changes nothing.
    if (!stillWatching()) return;
    if (addresses.length > 0 && addresses[0].address !== '') {
      this.emit(GalleryConnectionRestored(photosOf(this.state)));
      this.cancelWatch();
    }
  }

  private cancelWatch(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }
}
