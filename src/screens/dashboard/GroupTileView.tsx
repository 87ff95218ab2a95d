import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { EdgeInsetsSpec, GroupTile, PhotoGalleryActivity } from '@ground/config/types';
import { useNotifier, usePlatform } from '@ground/context/AppContexts';
import { useNavigator, usePreparedRoute } from '@ground/navigation/NavigatorContext';
import { argbToCss } from '@ground/theme/color';
import { textStyleCss } from '@ground/theme/textStyle';
import { afterNextFrame } from '@ground/scheduling/frameScheduling';
import type { AssetBundle } from '@platform/assets';
import { loadTilePrefetch } from '@gallery';
import { useTileRipple } from './useTileRipple';

export const CAPTION_MIN_HEIGHT = 67;

export function marginCss(m: EdgeInsetsSpec): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}

/**
 * The gallery's picture cache is the grid's, a script that the first frame does not need: it is fetched
 * as the dashboard has been drawn, and then prefetches the gallery's first screen of tile pictures.
 */
function prefetchGalleryTilesLater(activity: PhotoGalleryActivity, assets: AssetBundle): () => void {
  let cancel: (() => void) | undefined;
  let cancelled = false;
  // Two frames on: the dashboard has then been presented, not only handed to the compositor.
  const cancelWait = afterNextFrame(() =>
    afterNextFrame(() =>
      void loadTilePrefetch().then(
        (prefetchGalleryTiles) => {
          if (!cancelled) cancel = prefetchGalleryTiles(activity, assets);
        },
        // Without the cache the gallery's tiles fetch their pictures themselves.
        () => undefined,
      ),
    ),
  );
  return () => {
    cancelled = true;
    cancelWait();
    cancel?.();
  };
}

/** One activity inside a group: a card with its image and caption; a tap opens the activity. */
export function GroupTileView({ tile }: { tile: GroupTile }): ReactNode {
  const theme = useTheme();
  const notifier = useNotifier();
  const navigator = useNavigator();
  const assets = usePlatform().assets;
  // A gallery's first screen of tile pictures is made ready while the dashboard is idle ...
  useEffect(() => (tile.target.kind === 'photoGallery' ? prefetchGalleryTilesLater(tile.target, assets) : undefined), [tile.target, assets]);
  // ... and the gallery's screen itself is built ahead, so the tap only has to show it.
  usePreparedRoute(tile.target.kind === 'photoGallery' ? tile.target.route : undefined);
  const { ripple, handlers } = useTileRipple();
  const { radius, border } = tile.shape;
  const onSurface = theme.app.scheme.onSurface;
  const titleCss = textStyleCss(tile.titleStyle, { ...theme.typography.h6, color: onSurface });
  const subtitleCss = textStyleCss(tile.subtitleStyle, { ...theme.typography.subtitle2, color: onSurface });
  return (
    <Card
      className="group-tile"
      elevation={0}
      sx={{
        boxSizing: 'border-box',
        m: marginCss(tile.margin),
        height: `calc(100% - ${tile.margin.top + tile.margin.bottom}px)`,
        bgcolor: argbToCss(tile.cardColor),
        borderRadius: `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`,
        border: border ? `${border.width}px solid ${argbToCss(border.color)}` : 'none',
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        onClick={() => notifier.open(navigator, tile.target)}
        disableTouchRipple
        {...handlers}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundImage: `url(${JSON.stringify(assets.url(tile.image))})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box
          className="group-tile-caption"
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            minHeight: CAPTION_MIN_HEIGHT,
            bgcolor: argbToCss(tile.captionColor),
            p: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'start',
          }}
        >
          <Box component="span" sx={{ ...titleCss, lineHeight: 'normal', minHeight: '1lh' }}>
            {tile.title}
          </Box>
          <Box sx={{ height: 2.5, flex: '0 0 auto' }} />
          <Box component="span" sx={{ ...subtitleCss, lineHeight: 'normal', minHeight: '1lh' }}>
            {tile.subtitle}
          </Box>
        </Box>
        {ripple}
      </CardActionArea>
    </Card>
  );
}
