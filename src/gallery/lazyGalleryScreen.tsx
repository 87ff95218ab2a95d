import { createElement, type ComponentType, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { PhotoGalleryActivity } from '@ground/config/types';
import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';
import { ActivityFrame } from '@screens';
import { ProgressSpinner } from './grid/ProgressSpinner';

/**
 * The gallery screen is a script of its own, fetched as soon as the dashboard has been drawn (the
 * dashboard builds its galleries ahead then). Until it has come the gallery's frame shows the loading
 * indicator.
 */
export const galleryScreenModule = lazyModule(() => import('./GalleryScreen').then((m) => m.GalleryScreen), { fetchAhead: 'afterFirstFrame' });

function GalleryScreenArriving({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  const progressColor = useTheme().palette.primary.main;
  return (
    <ActivityFrame
      activity={activity}
      body={
        <div className="gallery-body" style={{ ['--gallery-progress-color' as string]: progressColor }}>
          <div className="gallery-body-progress">
            <ProgressSpinner label="Loading photos" size={40} thickness={3.6} />
          </div>
        </div>
      }
    />
  );
}

type GalleryScreenComponent = ComponentType<{ activity: PhotoGalleryActivity }>;

/**
 * Each gallery's screen waits for its photos too, a script of their own fetched beside the screen's:
 * a screen built ahead then holds its grid from its first build (the catalogue is at hand).
 */
const screens = new WeakMap<PhotoGalleryActivity, GalleryScreenComponent>();

function screenFor(activity: PhotoGalleryActivity): GalleryScreenComponent {
  let screen = screens.get(activity);
  if (!screen) {
    const withPhotos = lazyModule(() => Promise.all([galleryScreenModule.load(), activity.catalogue.load()]).then(([component]) => component), {
      fetchAhead: 'afterFirstFrame',
    });
    screen = lazyComponent(withPhotos, (props) => <GalleryScreenArriving {...props} />);
    screens.set(activity, screen);
  }
  return screen;
}

export function LazyGalleryScreen({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  return createElement(screenFor(activity), { activity });
}
