import type { ReactNode } from 'react';
import type { AboutActivity } from '../../app/config/types';
import { PlainScreen } from '../frame/PlainScreen';

export function AboutScreen({ activity }: { activity: AboutActivity }): ReactNode {
  return <PlainScreen activity={activity} />;
}
