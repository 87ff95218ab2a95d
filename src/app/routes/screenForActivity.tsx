/*
 * Picks the screen component by the activity's `kind` and passes the activity on to it.
 */
import type { ReactNode } from 'react';
import type { Activity } from '../config/types';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { GalleryScreen } from '../../gallery/GalleryScreen';
import { AboutScreen } from '../../screens/about/AboutScreen';

/**
 * There is no default case: a kind without one yields undefined instead of a screen.
 */
export function screenForActivity(activity: Activity): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photoGallery':
      return <GalleryScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}
