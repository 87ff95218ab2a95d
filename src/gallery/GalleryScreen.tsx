import type { ReactNode } from 'react';
import type { PhotoGalleryActivity } from '../app/config/types';
import { PlainScreen } from '../screens/frame/PlainScreen';

export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  return <PlainScreen activity={activity}>{activity.catalogue.length} photos</PlainScreen>;
}
