import { useContext, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CarouselGroup } from '@ground/config/types';
import { useAppConfig } from '@ground/context/AppContexts';
import { GroupBoundary } from './GroupBoundary';
import { GroupItemView } from './GroupItemView';
import { carouselStripHeight, stripItemSize } from './gridSizing';
import { tryResolveGroupRef } from './resolveGroupRef';
import { ExpectedWidth, useElementWidth } from './useElementWidth';

/** Carousels drawn inside carousels: more than this many is no layout anyone draws on purpose. */
export const MAX_CAROUSEL_NESTING = 8;

/**
 * A horizontally scrolling strip of tiles, as tall as the width allows by the group's sizing numbers; `depth`
 * is how many carousels it is drawn inside. Past MAX_CAROUSEL_NESTING (links that lead back to a carousel)
 * it throws, for the enclosing group's boundary to report and stand in for, so drawing never goes on without end.
 */
export function CarouselGroupView({ group, depth = 0 }: { group: CarouselGroup; depth?: number }): ReactNode {
  if (depth >= MAX_CAROUSEL_NESTING) throw new Error(`Carousel ${group.key} lies past ${MAX_CAROUSEL_NESTING} carousels: its links lead back`);
  const config = useAppConfig();
  // Resolved once for the life of this element.
  const links = useMemo(() => group.links.map((ref) => tryResolveGroupRef(config, ref)), [group, config]);
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root, useContext(ExpectedWidth));
  const height = carouselStripHeight(width, group);
  const rows = Math.max(group.rowCount, 1);
  return (
    <Box ref={root} className="carousel-group" sx={{ width: '100%' }}>
      <Box
        className="carousel-strip"
        sx={{
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          display: 'grid',
          gridTemplateRows: `repeat(${rows}, ${height / rows}px)`,
          gridAutoFlow: 'column',
          gridAutoColumns: 'max-content',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {links.map((link, i) => {
          const size = stripItemSize(link.ok ? link.item.tileSize : { columns: 1 }, height, rows);
          return (
            <Box key={i} className="carousel-item" sx={{ gridRow: `span ${Math.round(size.height / (height / rows)) || 1}`, width: size.width, height: size.height }}>
              <ExpectedWidth.Provider value={size.width ?? 0}>
                <GroupBoundary>
                  <GroupItemView resolved={link} depth={depth + 1} />
                </GroupBoundary>
              </ExpectedWidth.Provider>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
