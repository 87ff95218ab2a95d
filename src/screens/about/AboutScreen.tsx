import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AboutActivity } from '@ground/config/types';
import { ActivityFrame } from '../frame/ActivityFrame';
import { ScrollAreaWithBar } from '../frame/ScrollAreaWithBar';
import { AboutContent } from './AboutContent';

/** Black at alpha 0x73, laid under the content when the screen has a background image. */
export const ABOUT_VEIL = 'rgba(0, 0, 0, 0.451)';

/** The About activity's screen: versions, the app's title and author, and the builder's page button. */
export function AboutScreen({ activity }: { activity: AboutActivity }): ReactNode {
  const veil = activity.backgroundImage !== undefined ? ABOUT_VEIL : 'transparent';
  return (
    <ActivityFrame
      activity={activity}
      body={
        <Box className="about-veil" sx={{ position: 'absolute', inset: 0, bgcolor: veil, display: 'flex', flexDirection: 'column' }}>
          <ScrollAreaWithBar className="about-scroll" sx={{ flex: '1 1 auto' }}>
            <AboutContent activity={activity} />
          </ScrollAreaWithBar>
        </Box>
      }
    />
  );
}
