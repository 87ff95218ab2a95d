import type { ReactNode } from 'react';
import type { ResolvedGroup } from './resolveGroupRef';
import { CarouselGroupView } from './CarouselGroupView';
import { GroupTileView } from './GroupTileView';
import { TitleGroupView } from './TitleGroupView';

/** A resolved group item drawn by its kind (`depth`: the carousels it is drawn inside); an item that failed to resolve throws to the enclosing boundary. */
export function GroupItemView({ resolved, depth }: { resolved: ResolvedGroup; depth?: number }): ReactNode {
  if (!resolved.ok) throw resolved.error;
  const item = resolved.item;
  switch (item.type) {
    case 'titleGroup':
      return <TitleGroupView group={item} />;
    case 'carouselGroup':
      return <CarouselGroupView group={item} depth={depth} />;
    case 'groupTile':
      return <GroupTileView tile={item} />;
  }
}
