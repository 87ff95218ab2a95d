import type { ReactNode } from 'react';
import type { ResolvedGroup } from './resolveGroupRef';
import { CarouselGroupView } from './CarouselGroupView';
import { GroupTileView } from './GroupTileView';
import { TitleGroupView } from './TitleGroupView';

/** A resolved group item drawn by its kind; an item that failed to resolve throws to the enclosing boundary. */
export function GroupItemView({ resolved }: { resolved: ResolvedGroup }): ReactNode {
  if (!resolved.ok) throw resolved.error;
  const item = resolved.item;
  switch (item.type) {
    case 'titleGroup':
      return <TitleGroupView group={item} />;
    case 'carouselGroup':
      return <CarouselGroupView group={item} />;
    case 'groupTile':
      return <GroupTileView tile={item} />;
  }
}
