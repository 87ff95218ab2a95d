import type { ReactNode } from 'react';
import type { Activity } from '@ground/config/types';
import { DashboardScreen, LazyAboutScreen } from '@screens';
import { LazyGalleryScreen } from '@gallery';

export function screenForActivity(activity: Activity): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photoGallery':
      return <LazyGalleryScreen activity={activity} />;
    case 'about':
      return <LazyAboutScreen activity={activity} />;
  }
}
