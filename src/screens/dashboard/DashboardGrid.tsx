import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { TileSize } from '@ground/config/types';
import type { ResolvedGroup } from './resolveGroupRef';
import { DASHBOARD_COLUMNS } from './gridSizing';
import { GroupBoundary } from './GroupBoundary';
import { GroupItemView } from './GroupItemView';

/**
 * The dashboard's groups in a grid of four columns with no spacing: an item
 * spans its columns and is `cells` column widths tall, or as tall as its
 * content when it has no cell count.
 */
export function DashboardGrid({ groups, topSpace }: { groups: readonly ResolvedGroup[]; topSpace: number }): ReactNode {
  return (
    <Box className="dashboard-grid-scroll">
      {/* Room for the app bar that lies over the top of the grid. */}
      <Box className="header-space" sx={{ height: topSpace, transition: 'height 400ms linear' }} />
      <Box className="dashboard-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${DASHBOARD_COLUMNS}, minmax(0, 1fr))`, gap: 0 }}>
        {groups.map((group, i) => (
          <Box key={i} className="dashboard-grid-item" sx={gridItemSx(group.ok ? group.item.tileSize : { columns: DASHBOARD_COLUMNS })}>
            <GroupBoundary>
              <GroupItemView resolved={group} />
            </GroupBoundary>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function gridItemSx(size: TileSize) {
  const columns = Math.min(Math.max(size.columns, 1), DASHBOARD_COLUMNS);
  return {
    gridColumn: `span ${columns}`,
    minWidth: 0,
    ...(size.cells !== undefined && { aspectRatio: `${columns} / ${size.cells}` }),
  };
}
