import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './photoPager.css';
import type { Photo } from '@ground/config/types';
import { knownSize, probeSize } from './imageSizes';
import { coveringScale, fitScale, maximumScale, screenSize, type ZoomGeometry } from './zoomLevels';

/** Gap between pages as a share of the viewport width: each page is 1.1 viewports wide. */
const PAGE_SPACING = 0.1;
/** The first picture's size is needed before the pager opens; past this it opens with a guess. */
const FIRST_SIZE_WAIT_MS = 1500;
const LOADING_INDICATOR_DELAY_MS = 150;
/** A second click within this time is a double click (PhotoSwipe's own double-tap delay). */
const DOUBLE_CLICK_MS = 300;
/**
 * Stiffness of the critically damped spring that carries a released swipe onto its page (the pager's own
 * default is 30): at 60 the page comes to rest about 120 ms after the finger lifts instead of 250 ms.
 */
export const PAGE_SETTLE_FREQUENCY = 60;

export interface PhotoPagerHandle {
  /** Zooms the page on screen so the picture covers the viewport. */
  zoomToCovering(): void;
  /** The page position, fractional while a swipe is under way; null before the pager has a page. */
  currentPage(): number | null;
  /** Loads again the pictures of the pages at hand that failed to load (the connection is back, say). */
  retryFailedPages(): void;
}

export interface PhotoPagerProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly background: string;
  /** Colour of the pager's own texts (a picture that cannot be loaded): readable on `background`. */
  readonly textColor: string;
  readonly urlOf: (photo: Photo) => string;
  readonly onPageChange: (index: number) => void;
  readonly onTap: () => void;
  /** The picture was pinched smaller than its initial (contained) size. */
  readonly onZoomedOut: () => void;
  /** The page picture of `index` is on screen (or gone, with null). */
  readonly onPagePicture?: (index: number, element: HTMLElement | null) => void;
}

/** Makes the pager's page-change spring stiffer; its zoom and pan springs stay as they are. */
export function settlePagesFaster(pswp: Pick<PhotoSwipe, 'animations'>): void {
  const { animations } = pswp;
  const startSpring = animations.startSpring.bind(animations);
  animations.startSpring = (props) => startSpring(props.isMainScroll ? { ...props, naturalFrequency: PAGE_SETTLE_FREQUENCY } : props);
}

/**
 * Horizontal photo pager with pinch and double-tap zoom (PhotoSwipe mounted
 * inside this element, its own controls off). Scales: minimum and initial =
 * contained (whole inside the pager), double tap = covering, maximum = twice covering.
 */
export const PhotoPager = forwardRef<PhotoPagerHandle, PhotoPagerProps>(function PhotoPager(props, ref): ReactNode {
  const container = useRef<HTMLDivElement | null>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [loading, setLoading] = useState(false);

  useImperativeHandle(ref, () => ({
    zoomToCovering() {
      const pswp = pswpRef.current;
      const slide = pswp?.currSlide;
      if (!pswp || !slide) return;
      slide.zoomTo(slide.zoomLevels.secondary, undefined, pswp.options.zoomAnimationDuration);
    },
    currentPage() {
      const pswp = pswpRef.current;
      if (!pswp || !pswp.currSlide) return null;
      const { mainScroll } = pswp;
      if (!mainScroll.slideWidth) return pswp.currIndex;
      return pswp.currIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
    },
    retryFailedPages() {
      retryFailed.current();
    },
  }));
  const retryFailed = useRef<() => void>(() => {});

  useEffect(() => {
    const el = container.current!;
    const { photos, initialIndex, urlOf } = latest.current;
    let pswp: PhotoSwipe | null = null;
    let closed = false;
    let loadingTimer: ReturnType<typeof setTimeout> | undefined;
    const guessed = new Set<number>();
    // A mouse (PhotoSwipe answers its clicks at once and never sees a double tap) acts as a finger: one
    // click is a tap once no second one followed, a double click zooms.
    let pendingClick: ReturnType<typeof setTimeout> | undefined;
    const mouseClick = (point: { x: number; y: number }): void => {
      if (pendingClick !== undefined) {
        clearTimeout(pendingClick);
        pendingClick = undefined;
        pswp?.currSlide?.toggleZoom(point);
        return;
      }
      pendingClick = setTimeout(() => {
        pendingClick = undefined;
        if (!closed) latest.current.onTap();
      }, DOUBLE_CLICK_MS);
    };
    const viewportSize = () => ({ x: el.clientWidth || window.innerWidth, y: el.clientHeight || window.innerHeight });

    const updateLoading = (): void => {
      const state = pswp?.currSlide?.content?.state;
      clearTimeout(loadingTimer);
      if (state === 'loading' || state === 'idle') loadingTimer = setTimeout(() => !closed && setLoading(true), LOADING_INDICATOR_DELAY_MS);
      else setLoading(false);
    };

    let retrying = false;
    // A page whose picture failed loads it again: the current page and its neighbours at hand.
    retryFailed.current = (): void => {
      if (!pswp || closed || retrying) return;
      retrying = true;
      try {
        const failed = pswp.mainScroll.itemHolders.flatMap((h) => (h.slide?.content.isError() ? [h.slide.index] : []));
        for (const index of failed) pswp.refreshSlideContent(index);
      } finally {
        retrying = false;
      }
    };

    const open = (): void => {
      if (closed) return;
      pswp = new PhotoSwipe({
        appendToEl: el,
        dataSource: photos.map((p) => ({ alt: p.title })),
        index: initialIndex,
        spacing: PAGE_SPACING,
        loop: false,
        bgOpacity: 1,
        showHideAnimationType: 'none',
        pinchToClose: false,
        closeOnVerticalDrag: false,
        clickToCloseNonZoomable: false,
        escKey: false,
        arrowKeys: true,
        trapFocus: false,
        returnFocus: false,
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        close: false,
        counter: false,
        preloader: false,
        preload: [1, 1],
        // The screen, not the pager's area above the banner, is the reference size of the zoom levels; the
        // picture starts whole inside the pager all the same.
        initialZoomLevel: (z: ZoomGeometry) => fitScale(z, screenSize()),
        secondaryZoomLevel: (z: ZoomGeometry) => coveringScale(z, screenSize()),
        maxZoomLevel: (z: ZoomGeometry) => maximumScale(z, screenSize()),
        getViewportSizeFn: viewportSize,
        tapAction: () => latest.current.onTap(),
        imageClickAction: mouseClick,
        bgClickAction: mouseClick,
        // Double tap: from the initial scale to covering, from any other scale back to the initial one.
        doubleTapAction: (point) => pswp?.currSlide?.toggleZoom(point),
      } as ConstructorParameters<typeof PhotoSwipe>[0]);

      settlePagesFaster(pswp);
      pswp.addFilter('itemData', (_data: SlideData, index: number): SlideData => {
        const photo = photos[index];
        const src = urlOf(photo);
        const size = knownSize(src);
        if (!size) {
          guessed.add(index);
          void probeSize(src).then((s) => {
            if (s && pswp && !closed && guessed.delete(index)) pswp.refreshSlideContent(index);
          });
        } else {
          guessed.delete(index);
        }
        const vp = viewportSize();
        return { src, width: size?.width ?? vp.x, height: size?.height ?? vp.y, alt: photo.title };
      });
      pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
        // Never smaller than contained, also for pictures smaller than the screen.
        zoomLevels.min = zoomLevels.initial;
        zoomLevels.fit = zoomLevels.initial;
      });
      pswp.on('change', () => {
        if (!pswp) return;
        latest.current.onPageChange(pswp.currIndex);
        // A page shown again after its picture failed tries once more.
        retryFailed.current();
        updateLoading();
      });
      pswp.on('loadComplete', ({ slide, content, isError }) => {
        if (slide === pswp?.currSlide) updateLoading();
        if (!isError && content.element) latest.current.onPagePicture?.(slide.index, content.element);
      });
      pswp.on('slideDestroy', ({ slide }) => latest.current.onPagePicture?.(slide.index, null));
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (!pswp || slide !== pswp.currSlide || !pswp.gestures.isMultitouch) return;
        if (slide.currZoomLevel < slide.zoomLevels.initial * 0.999) latest.current.onZoomedOut();
      });
      // Arrow keys page only while the pager is in use: not under the crop page or a dialog (both make it inert).
      pswp.on('keydown', (e) => {
        if (el.closest('[inert]')) e.preventDefault();
      });
      pswp.init();
      // Part of the viewer page here, not a dialog of its own.
      pswp.element?.removeAttribute('role');
      pswp.element?.style.setProperty('--pswp-bg', latest.current.background);
      pswp.element?.style.setProperty('--pswp-error-text-color', latest.current.textColor);
      pswpRef.current = pswp;
      // A picture already in the cache completes before the listeners above could hear it.
      const slide = pswp.currSlide;
      if (slide?.content?.state === 'loaded' && slide.content.element) latest.current.onPagePicture?.(slide.index, slide.content.element);
      updateLoading();
    };

    const first = photos[initialIndex];
    if (first && !knownSize(urlOf(first))) {
      const timer = setTimeout(open, FIRST_SIZE_WAIT_MS);
      void probeSize(urlOf(first)).then(() => {
        clearTimeout(timer);
        if (!pswpRef.current) open();
      });
    } else {
      open();
    }

    const View = el.ownerDocument.defaultView;
    const observer = View && 'ResizeObserver' in View ? new View.ResizeObserver(() => pswpRef.current?.updateSize()) : undefined;
    observer?.observe(el);
    return () => {
      closed = true;
      retryFailed.current = () => {};
      clearTimeout(loadingTimer);
      clearTimeout(pendingClick);
      observer?.disconnect();
      pswpRef.current = null;
      pswp?.destroy();
    };
  }, []);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.background);
    pswpRef.current?.element?.style.setProperty('--pswp-error-text-color', props.textColor);
  }, [props.background, props.textColor]);

  return (
    <div ref={container} className="photo-pager" data-testid="photo-pager" style={{ position: 'absolute', inset: 0, background: props.background }}>
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
          <CircularProgress aria-label="Loading photo" />
        </div>
      )}
    </div>
  );
});
