import { useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '@ground/context/AppContexts';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { LeadingControl } from './LeadingControl';
import { useToolbarHeight } from './topInset';
import './frame.css';

/** Space between the leading slot (56 wide, see frame.css), the title and the actions. */
const TITLE_SPACING = 16;

export interface BarToolbarProps {
  readonly showLeading: boolean;
  readonly title: string;
  readonly actions: readonly AppBarAction[];
}

/**
 * The toolbar row of an app bar (56 tall, taller where a large system font size makes
 * its icons larger): leading control, title in the bar's title style, actions. On iOS
 * a title with fewer than two actions is centred.
 */
export function BarToolbar({ showLeading, title, actions }: BarToolbarProps): ReactNode {
  const { appBar } = useTheme().app;
  const ios = usePlatform().profile.platform === 'ios';
  const bar = useRef<HTMLDivElement>(null);
  const centred = ios && actions.length < 2;
  const height = useToolbarHeight(appBar.icon.size);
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
    <div
      ref={bar}
      className="app-bar-toolbar"
      style={
        {
          height,
          gridTemplateColumns: centred ? '1fr minmax(0, max-content) 1fr' : 'auto minmax(0, 1fr) auto',
          color: appBar.icon.color,
          opacity: appBar.icon.opacity,
          // The bar's icon theme (frame.css): every icon inside it takes the bar's icon size.
          '--app-bar-icon-size': `${appBar.icon.size}px`,
        } as CSSProperties
      }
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
    </div>
  );
}
