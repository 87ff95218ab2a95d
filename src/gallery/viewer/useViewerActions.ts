import { createElement, useCallback, useRef } from 'react';
import type { Photo } from '@ground/config/types';
import { showDialog } from '@ground/navigation/dialogs';
import { useNavigator } from '@ground/navigation/NavigatorContext';
import { usePlatform } from '@ground/context/AppContexts';
import { errorString } from '../state/textForm';
import {
  CropTexts,
  savePhotoToLibrary,
  sharePhoto,
  type CropState,
  type CropStateHolder,
  type LocalFile,
  type WallpaperLocation,
  type WallpaperState,
  type WallpaperStateHolder,
} from '../actions';
import type { CropController } from '../crop/CropController';
import { SharingDialog } from './SharingDialog';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { ViewerMessage } from './ViewerSnackbar';

export interface ViewerActionsInput {
  readonly photos: readonly Photo[];
  readonly holders: { readonly crop: CropStateHolder; readonly wallpaper: WallpaperStateHolder };
  readonly cropController: CropController;
  readonly showMessage: (text: string, tone: ViewerMessage['tone'], next?: ViewerMessage['next']) => void;
  /** False once the viewer has left the screen. */
  readonly isOnScreen: () => boolean;
  readonly currentIndex: () => number;
  readonly currentPage: () => number | null | undefined;
}

/** Reading time of the note on making a saved photo the wallpaper in Photos. */
const NOTE_MS = 10000;

/** Share, set as wallpaper (or save to Photos) and crop, and the viewer's reactions to the wallpaper flow's states. */
export function useViewerActions(input: ViewerActionsInput) {
  const { photos, holders, cropController, showMessage, isOnScreen, currentIndex, currentPage } = input;
  const navigator = useNavigator();
  const services = usePlatform();

  const share = useCallback(
    (button: HTMLElement) => {
      const r = button.getBoundingClientRect();
      void sharePhoto(
        { photos, currentPage: currentPage(), origin: { x: r.left, y: r.top, width: r.width, height: r.height } },
        {
          openSharingDialog: () => showDialog(navigator, () => createElement(SharingDialog), { barrierDismissible: false, label: 'Sharing' }),
          assets: services.assets,
          files: services.temporaryFiles,
          share: services.share,
          platform: services.profile.platform,
          debugPrint: services.debugPrint,
        },
      );
    },
    [photos, currentPage, navigator, services],
  );

  // One save at a time: a second press while Photos is asked does nothing.
  const saving = useRef(false);
  const saveToPhotos = useCallback(() => {
    const photo = photos[currentIndex()];
    if (!photo || saving.current) return;
    saving.current = true;
    void savePhotoToLibrary(photo.assetPath, {
      assets: services.assets,
      files: services.temporaryFiles,
      library: services.photoLibrary,
      preferences: services.preferences,
      debugPrint: services.debugPrint,
    })
      .then((outcome) => {
        if (!isOnScreen()) return;
        if (!outcome.saved) showMessage(outcome.message, 'error');
        else showMessage(outcome.message, 'success', outcome.note === undefined ? undefined : { text: outcome.note, tone: 'success', durationMs: NOTE_MS });
      })
      .finally(() => {
        saving.current = false;
      });
  }, [photos, currentIndex, services, isOnScreen, showMessage]);

  // The photo being made a wallpaper, named in the plugin call (its record outlives a restart of the app).
  const settingPhoto = useRef<Photo | undefined>(undefined);
  const setAsWallpaper = useCallback(() => {
    const photo = photos[currentIndex()];
    settingPhoto.current = photo;
    if (photo) void holders.crop.loadImage(photo.assetPath, services.assets);
  }, [photos, currentIndex, holders, services]);

  const crop = useCallback(() => {
    holders.crop.setBusy();
    cropController.crop().then(
      (bytes) => holders.crop.saveCropped(bytes),
      (error: unknown) => {
        // The picture could not be drawn or encoded: back to the viewer with the flow's own message.
        services.debugPrint.print(errorString(error));
        holders.crop.setIdle();
        showMessage(CropTexts.genericError, 'error');
      },
    );
  }, [holders, cropController, services, showMessage]);

  const chooseLocation = useCallback(
    async (file: LocalFile) => {
      const dialog = showDialog<WallpaperLocation>(navigator, (close) => createElement(WallpaperLocationDialog, { onChoose: close }), {
        barrierDismissible: true,
        label: 'Set wallpaper',
      });
      const location = await dialog.result;
      if (!isOnScreen()) return;
      const photo = settingPhoto.current;
      await holders.wallpaper.apply(file, location, photo && { session: services.launch.session, assetPath: photo.assetPath });
    },
    [navigator, isOnScreen, holders, services],
  );

  const onCropState = useCallback(
    (state: CropState) => {
      if (state.kind === 'CropFailure') showMessage(state.message, 'error');
      else if (state.kind === 'CroppedFileReady') void chooseLocation(state.file);
    },
    [showMessage, chooseLocation],
  );

  const onWallpaperState = useCallback(
    (state: WallpaperState) => {
      if (state.kind === 'WallpaperSetSuccess') showMessage(state.message, 'success');
      else if (state.kind === 'WallpaperSetFailure') showMessage(state.message, 'error');
    },
    [showMessage],
  );

  return { share, setAsWallpaper, saveToPhotos, crop, onCropState, onWallpaperState };
}
