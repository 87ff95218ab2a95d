import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { Photo, PhotoGalleryActivity } from '@ground/config/types';
import { usePlatform } from '@ground/context/AppContexts';
import { useBackHandler, useNavigator, useRoute } from '@ground/navigation/NavigatorContext';
import { useRouteDetail } from '@ground/navigation/place/useRouteDetail';
import { useStatusBarBackdrop } from '@ground/navigation/StatusBarStyler';
import { alphaOf } from '@ground/theme/color';
import type { StatusBarBackdrop } from '@ground/theme/statusBarIcons';
import { useHolderListener, useHolderState } from '@ground/state/useHolder';
import { bannerSlotFor } from '@ads';
import { CropController } from '../crop/CropController';
import { CropPage } from '../crop/CropPage';
import { wallpaperAspect } from '../crop/wallpaperShape';
import { createCropStateHolder, createWallpaperStateHolder } from '../actions';
import { HeroRegistry } from './heroFlight';
import { PhotoPager, type PhotoPagerHandle } from './PhotoPager';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ViewerSnackbar, type ViewerMessage } from './ViewerSnackbar';
import { ViewerTitleBar } from './ViewerTitleBar';
import { nextControlsVisible, type ControlsEvent } from './viewerControls';
import { useViewerActions } from './useViewerActions';

export interface PhotoViewerScreenProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly activity: PhotoGalleryActivity;
  /** The gallery activity's two options, handed on unchanged. */
  readonly options: readonly [boolean, boolean];
  /** Links this viewer's pictures with the grid's tiles for the flight between them. */
  readonly heroes?: HeroRegistry;
  /** Whether the title bar and buttons start shown (true unless the viewer is put back as it was left). */
  readonly initialControlsVisible?: boolean;
  /** A message to show once as the viewer comes back (the wallpaper result of a restarted app), if it comes. */
  readonly restoredMessage?: Promise<RestoredMessage | null>;
}

export type RestoredMessage = Pick<ViewerMessage, 'text' | 'tone'>;

const BLACK = 0xff000000;

/**
 * What the status bar lies over in the viewer: an opaque bar's colour; a see-through title bar over the
 * shaded picture; black where the controls are hidden; the crop page's bar (black when see-through).
 */
export function viewerStatusBarBackdrop(barColor: number, controlsVisible: boolean, cropping: boolean): StatusBarBackdrop {
  const opaque = alphaOf(barColor) === 0xff;
  if (cropping) return { color: opaque ? barColor : BLACK };
  if (!controlsVisible) return { color: BLACK };
  return opaque ? { color: barColor } : 'picture';
}

let messageIds = 0;
/** Room a one-line snack bar takes at the bottom of the viewer, until the bar on screen is measured. */
const SNACKBAR_ROOM = 64;
/** The snack bar's distance from the bottom edge plus the gap above it: the buttons move up by its height and this. */
const SNACKBAR_MARGINS = 16;

/** Full-screen photos with paging and zoom, the photo actions, and the crop page while a wallpaper is prepared. */
export function PhotoViewerScreen({ photos, initialIndex, activity, heroes, initialControlsVisible = true, restoredMessage }: PhotoViewerScreenProps): ReactNode {
  const services = usePlatform();
  const navigator = useNavigator();
  const { route } = useRoute();
  const theme = useTheme();
  const [holders] = useState(() => ({ crop: createCropStateHolder(services), wallpaper: createWallpaperStateHolder(services) }));
  const [cropController] = useState(() => new CropController());
  const [flights] = useState(() => heroes ?? new HeroRegistry());
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      holders.crop.close();
      holders.wallpaper.close();
    };
  }, [holders]);

  const cropState = useHolderState(holders.crop);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const [controlsVisible, setControlsVisible] = useState(initialControlsVisible);
  const controls = useCallback((event: ControlsEvent) => setControlsVisible((v) => nextControlsVisible(v, event)), []);
  const [message, setMessage] = useState<ViewerMessage | null>(null);
  const [snackbarRoom, setSnackbarRoom] = useState(SNACKBAR_ROOM);
  const showMessage = useCallback((text: string, tone: ViewerMessage['tone'], next?: ViewerMessage['next']) => {
    if (onScreen.current) setMessage({ id: ++messageIds, text, tone, ...(next && { next }) });
  }, []);
  useEffect(() => {
    let live = true;
    restoredMessage?.then(
      (m) => live && m && showMessage(m.text, m.tone),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [restoredMessage, showMessage]);
  // The photo on screen and the controls are the viewer's place, for an app that Android recreates.
  const { report } = useRouteDetail();
  const shownAsset = photos[currentIndex]?.assetPath;
  useEffect(() => {
    if (shownAsset !== undefined) report({ kind: 'viewer', index: currentIndex, assetPath: shownAsset, controlsVisible });
  }, [report, currentIndex, shownAsset, controlsVisible]);
  const pager = useRef<PhotoPagerHandle>(null);
  // Pictures that failed while the connection was down load again once it is back.
  useEffect(() => services.connectivity.onChange((kind) => kind !== 'none' && pager.current?.retryFailedPages()), [services]);

  const actions = useViewerActions({
    photos,
    holders,
    cropController,
    showMessage,
    isOnScreen: () => onScreen.current && navigator.contains(route),
    currentIndex: () => indexRef.current,
    currentPage: () => pager.current?.currentPage(),
  });
  useHolderListener(holders.crop, actions.onCropState);
  useHolderListener(holders.wallpaper, actions.onWallpaperState);

  const leave = useCallback(() => flights.flyToGrid(indexRef.current, () => navigator.removeRoute(route)), [flights, navigator, route]);
  useBackHandler(() => {
    leave();
    return true;
  });

  const cropping = cropState.kind === 'CropImageReady' ? cropState : null;
  useStatusBarBackdrop(viewerStatusBarBackdrop(theme.app.record.appBar.backgroundColor, controlsVisible, cropping !== null));
  // Leaving the crop page hands focus back to the button that opened it (the location dialog then returns it there too).
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const wasCropping = useRef(false);
  useEffect(() => {
    const lost = !document.activeElement || document.activeElement === document.body;
    if (wasCropping.current && !cropping && lost) wallpaperButton.current?.focus();
    wasCropping.current = cropping !== null;
  }, [cropping]);
  const photo = photos[currentIndex];
  const background = controlsVisible ? theme.app.scheme.background : '#000';
  return (
    <Box className="photo-viewer" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} inert={cropping !== null || undefined} aria-hidden={cropping !== null || undefined}>
        <PhotoPager
          ref={pager}
          photos={photos}
          initialIndex={initialIndex}
          background={background}
          textColor={controlsVisible ? theme.app.scheme.onBackground : '#fff'}
          urlOf={(p) => services.assets.url(p.assetPath)}
          onPageChange={setCurrentIndex}
          onTap={() => controls('pictureTapped')}
          onZoomedOut={() => controls('zoomedOut')}
          onPagePicture={(i, el) => flights.registerPage(i, el)}
        />
        {controlsVisible && photo && <ViewerTitleBar title={photo.title} platform={services.profile.platform} onBack={leave} />}
        {controlsVisible && (
          <ViewerActionButtons
            canSetWallpaper={services.profile.platform !== 'ios'}
            bottom={message ? 16 + snackbarRoom : 16}
            onZoom={() => {
              pager.current?.zoomToCovering();
              controls('zoomPressed');
            }}
            onShare={actions.share}
            onSetWallpaper={actions.setAsWallpaper}
            onSaveToPhotos={actions.saveToPhotos}
            wallpaperButtonRef={wallpaperButton}
          />
        )}
        {cropState.kind === 'CropBusy' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 4 }}>
            <CircularProgress aria-label="Preparing the wallpaper" />
          </Box>
        )}
        <ViewerSnackbar message={message} onClose={() => setMessage((m) => (m?.next ? { ...m.next, id: ++messageIds } : null))} onHeight={(h) => setSnackbarRoom(h + SNACKBAR_MARGINS)} />
      </Box>
      {cropping && photo && (
        <CropPage
          title={photo.title}
          bytes={cropping.bytes}
          aspect={wallpaperAspect()}
          controller={cropController}
          onClose={() => holders.crop.setIdle()}
          onCrop={actions.crop}
        />
      )}
      </Box>
      {/* One banner slot under both the viewer page and the crop page. */}
      <Box sx={{ flex: 'none' }}>{bannerSlotFor(activity)}</Box>
    </Box>
  );
}
