import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TileSize } from '@ground/config/types';
import { SIDE_INSETS } from '@ground/theme/safeArea';
import type { ResolvedGroup } from './resolveGroupRef';
import { DASHBOARD_COLUMNS } from './gridSizing';
import { GroupBoundary } from './GroupBoundary';
import { GroupItemView } from './GroupItemView';
import { ExpectedWidth } from './useElementWidth';

/**
 * The dashboard's groups in a grid of four columns with no spacing: an item
 * spans its columns and is `cells` column widths tall, or as tall as its
 * content when it has no cell count.
 */
export function DashboardGrid({ groups, topSpace }: { groups: readonly ResolvedGroup[]; topSpace: number }): ReactNode {
  // The grid is as wide as the window (the dashboard fills it): read without asking for a layout.
  const gridWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  return (
    <Box className="dashboard-grid-scroll">
      {/* Room for the app bar that lies over the top of the grid. */}
      <Box className="header-space" sx={{ height: topSpace, transition: 'height 400ms linear' }} />
      {/* The background runs to the screen's edges; the groups stay clear of a notch or navigation bar at the sides. */}
      <Box className="dashboard-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${DASHBOARD_COLUMNS}, minmax(0, 1fr))`, gap: 0, ...SIDE_INSETS }}>
        {groups.map((group, i) => {
          const size = group.ok ? group.item.tileSize : { columns: DASHBOARD_COLUMNS };
          return (
            <Box key={i} className="dashboard-grid-item" sx={gridItemSx(size)}>
              <ExpectedWidth.Provider value={(gridWidth * spannedColumns(size)) / DASHBOARD_COLUMNS}>
                <GroupBoundary>
                  <GroupItemView resolved={group} />
                </GroupBoundary>
              </ExpectedWidth.Provider>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

const spannedColumns = (size: TileSize): number => Math.min(Math.max(size.columns, 1), DASHBOARD_COLUMNS);

function gridItemSx(size: TileSize) {
  const columns = spannedColumns(size);
  return {
    gridColumn: `span ${columns}`,
    minWidth: 0,
    ...(size.cells !== undefined && { aspectRatio: `${columns} / ${size.cells}` }),
  };
}
