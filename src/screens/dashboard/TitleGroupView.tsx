/*
 * Draws a title group as an `h2` in a box that carries the group's margin.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { TitleGroup } from '@ground/config/types';
import { textStyleCss } from '@ground/theme/textStyle';
import { marginCss } from './GroupTileView';

/** A heading of the dashboard: its title in its style (or the theme's title-medium style). */
export function TitleGroupView({ group }: { group: TitleGroup }): ReactNode {
  const theme = useTheme();
  const style = textStyleCss(group.titleStyle, theme.typography.subtitle1);
  // `m` and `lineHeight` follow the spread so that they win over the style; the zero margin drops
  // the browser's own `h2` margins, leaving only the group's.
  return (
    <Box sx={{ m: marginCss(group.margin), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box component="h2" className="title-group" sx={{ ...style, m: 0, lineHeight: 'normal' }}>
        {group.title}
      </Box>
    </Box>
  );
}
