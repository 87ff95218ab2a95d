/*
 * Draws the dashboard inside the shared frame and offers one screen search to it: the holder and
 * controller from `useScreenSearch` reach the body through two contexts, and back presses go to
 * that same controller.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { DashboardActivity } from '@ground/config/types';
import { useBackHandler } from '@ground/navigation/NavigatorContext';
import { SearchBarControllerContext, SearchStateHolderContext, useScreenSearch } from '@search';
import { FrameShell } from '../frame/FrameShell';
import { DashboardBody } from './DashboardBody';

/** The dashboard's frame: the shared frame with the search objects offered to the whole screen. */
export function DashboardFrame({ activity }: { activity: DashboardActivity }): ReactNode {
  return (
    <FrameShell activity={activity}>
      <DashboardFrameContent activity={activity} />
    </FrameShell>
  );
}

/**
 * A component of its own so that its hooks run below `FrameShell`: a theme or context the shell
 * provides is visible here, but would not be in `DashboardFrame`.
 */
function DashboardFrameContent({ activity }: { activity: DashboardActivity }): ReactNode {
  const { holder, controller } = useScreenSearch();
  useBackHandler(() => controller.handleBack());
  const theme = useTheme();
  return (
    <SearchStateHolderContext.Provider value={holder}>
      <SearchBarControllerContext.Provider value={controller}>
        <DashboardBody activity={activity} theme={theme} />
      </SearchBarControllerContext.Provider>
    </SearchStateHolderContext.Provider>
  );
}
