import { useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '@ground/context/AppContexts';
import { MaterialIcon } from '@ground/theme/icons';
import { lazyComponent } from '@ground/lazy/lazyComponent';
import { lazyModule } from '@ground/lazy/lazyModule';
import { splitActions, type AppBarAction } from './AppBarAction';
import { LazyTooltip } from './LazyTooltip';

/** The menu is a script of its own: it is drawn only once its button is tapped. */
const LazyOverflowMenuList = lazyComponent(lazyModule(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList)));

/** Offset of the overflow menu from its button. */
export const MENU_OFFSET = { x: 0, y: 50 } as const;

/** The bar's actions after the overflow rule. `bar` is the element menu entries are chosen from. */
export function AppBarActions({ actions, bar }: { actions: readonly AppBarAction[]; bar: RefObject<Element | null> }): ReactNode {
  const { buttons, menu } = splitActions(actions);
  return (
    <>
      {buttons.map((a) => (
        <span key={a.key} style={{ display: 'contents' }}>
          {a.button}
        </span>
      ))}
      {menu.length > 0 && <OverflowMenu entries={menu} bar={bar} />}
    </>
  );
}

function OverflowMenu({ entries, bar }: { entries: readonly AppBarAction[]; bar: RefObject<Element | null> }): ReactNode {
  const theme = useTheme();
  const ios = usePlatform().profile.platform === 'ios';
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  // The menu is drawn from its first opening on (and then stays, so it can fade out).
  const [menuDrawn, setMenuDrawn] = useState(false);
  const openMenu = (event: MouseEvent<HTMLButtonElement>): void => {
    const r = event.currentTarget.getBoundingClientRect();
    setMenuDrawn(true);
    setAnchor({ top: r.top + MENU_OFFSET.y, left: r.left + MENU_OFFSET.x });
  };
  return (
    <>
      <LazyTooltip title="Show menu">
        <IconButton aria-label="Show menu" aria-haspopup="menu" color="inherit" onClick={openMenu}>
          <MaterialIcon name={ios ? 'more_horiz' : 'more_vert'} />
        </IconButton>
      </LazyTooltip>
      {menuDrawn && (
        <LazyOverflowMenuList entries={entries} bar={bar} anchor={anchor} background={theme.app.scheme.background} onClose={() => setAnchor(null)} />
      )}
    </>
  );
}
