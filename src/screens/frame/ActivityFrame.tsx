import type { ReactNode } from 'react';
import type { Activity } from '../../app/config/types';
import { PlainScreen } from './PlainScreen';

/** The frame every activity screen is drawn in (app bar, content, banner slot). */
export function ActivityFrame({ activity, body }: { activity: Activity; body: ReactNode }): ReactNode {
  return <PlainScreen activity={activity}>{body}</PlainScreen>;
}
