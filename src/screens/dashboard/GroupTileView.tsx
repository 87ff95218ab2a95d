import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { EdgeInsetsSpec, GroupTile } from '@ground/config/types';
import { useNotifier, usePlatform } from '@ground/context/AppContexts';
import { useNavigator } from '@ground/navigation/NavigatorContext';
import { usePreparedRoute } from '@ground/opening';
import { argbToCss } from '@ground/theme/color';
import { textStyleCss } from '@ground/theme/textStyle';
import { useTileRipple } from './useTileRipple';
import { useGalleryTilesWarmup } from './warmups/useGalleryTilesWarmup';

export const CAPTION_MIN_HEIGHT = 67;

export function marginCss(m: EdgeInsetsSpec): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}

/** One activity inside a group: a card with its image and caption; a tap opens the activity. */
export function GroupTileView({ tile }: { tile: GroupTile }): ReactNode {
  const theme = useTheme();
  const notifier = useNotifier();
  const navigator = useNavigator();
  const assets = usePlatform().assets;
  // A gallery's first screen of tile pictures is made ready while the dashboard is idle ...
  useGalleryTilesWarmup(tile.target);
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
