import type { ReactNode } from 'react';
import type { Activity } from '@ground/config/types';
import { DashboardScreen } from '@screens/dashboard/DashboardScreen';
import { LazyGalleryScreen } from '@gallery/lazyGalleryScreen';
import { LazyAboutScreen } from '@screens/about/lazyAboutScreen';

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
