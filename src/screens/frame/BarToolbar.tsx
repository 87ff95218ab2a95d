import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../../app/root/AppContexts';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { LeadingControl } from './LeadingControl';
import { TOOLBAR_HEIGHT } from './topInset';

/** Space between the leading slot (56 wide, see frame.css), the title and the actions. */
const TITLE_SPACING = 16;

export interface BarToolbarProps {
  readonly showLeading: boolean;
  readonly title: string;
  readonly actions: readonly AppBarAction[];
}

/**
 * The 56-tall toolbar row of an app bar: leading control, title in the bar's
 * title style, actions. On iOS a title with fewer than two actions is centred.
 */
export function BarToolbar({ showLeading, title, actions }: BarToolbarProps): ReactNode {
  const { appBar } = useTheme().app;
  const ios = usePlatform().profile.platform === 'ios';
  const bar = useRef<HTMLDivElement>(null);
  const centred = ios && actions.length < 2;
  const iconSize = `${appBar.icon.size}px !important`;
  const titleElement = (
    <Box
      component="h1"
      className="app-bar-title"
      sx={{
        ...appBar.titleStyle,
        m: 0,
        minWidth: 0,
        lineHeight: 'normal',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        px: `${TITLE_SPACING}px`,
        gridColumn: 2,
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {title}
    </Box>
  );
  return (
    <Box
      ref={bar}
      className="app-bar-toolbar"
      sx={{
        height: TOOLBAR_HEIGHT,
        display: 'grid',
        gridTemplateColumns: centred ? '1fr minmax(0, max-content) 1fr' : 'auto minmax(0, 1fr) auto',
        alignItems: 'center',
        color: appBar.icon.color,
        opacity: appBar.icon.opacity,
        // The bar's icon theme: every icon inside it takes the bar's icon size.
        '& .material-icons': { fontSize: iconSize, width: iconSize, height: iconSize },
      }}
    >
      {showLeading && (
        <LeadingControl
          slot={(control) => (
            <div className="app-bar-leading">{control}</div>
          )}
        />
      )}
      {titleElement}
      <div className="app-bar-actions">
        <AppBarActions actions={actions} bar={bar} />
      </div>
    </Box>
  );
}
