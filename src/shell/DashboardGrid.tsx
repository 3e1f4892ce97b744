import { Box, ButtonBase, Card, useTheme } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useRuntime } from '../app/RuntimeContext';
import { cssColor, textStyleOf } from '../config/fonts';
import type { DashboardButton } from '../config/types';
import { warmUpThumbnails } from '../gallery/thumbnailWarmUp';
import { assetUrl } from './assets';
import { navigateTo } from './navigateTo';
import { layoutStaggered } from './staggeredLayout';

/** The dashboard's staggered grid: square cells, each tile in the first free place. */
export function DashboardGrid(props: { buttons: readonly DashboardButton[]; columnCount: number }): ReactNode {
  const { buttons, columnCount } = props;
  const placements = useMemo(() => layoutStaggered(buttons.map((b) => b.span), columnCount), [buttons, columnCount]);
  useWarmUpGalleries(buttons);
  return (
    <Box
      sx={{
        containerType: 'inline-size',
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
        // A cell is as tall as it is wide.
        gridAutoRows: `calc(100cqw / ${columnCount})`,
      }}
    >
      {buttons.map((button, index) => {
        const place = placements[index];
        if (!place) return null;
        return (
          <Box
            key={index}
            sx={{
              gridColumn: `${place.column + 1} / span ${place.columns}`,
              gridRow: `${place.row + 1} / span ${place.rows}`,
              minWidth: 0,
              contain: 'paint',
            }}
          >
            <DashboardTile button={button} />
          </Box>
        );
      })}
    </Box>
  );
}

function DashboardTile({ button }: { button: DashboardButton }): ReactNode {
  const runtime = useRuntime();
  const theme = useTheme();
  const onSurface = theme.palette.text.primary;
  const labelStyle = button.labelStyle ? textStyleOf(button.labelStyle) : { ...theme.typography.titleLarge, color: onSurface };
  const subtitleStyle = button.subtitleStyle ? textStyleOf(button.subtitleStyle) : { ...theme.typography.titleSmall, color: onSurface };
  const { margin, shape } = button;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'relative',
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(button.tileColor),
        borderRadius: `${shape.radius}px`,
        overflow: 'hidden',
        border: 'none',
      }}
    >
      <ButtonBase
        aria-label={button.label || button.target.title}
        onClick={() => navigateTo(runtime, button.target)}
        sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start' }}
      >
        {button.image && (
          <Box
            component="img"
            src={assetUrl(button.image)}
            alt=""
            decoding="async"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            backgroundColor: cssColor(button.labelBackground),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box component="span" sx={labelStyle}>
            {button.label}
          </Box>
          {button.subtitle !== undefined && (
            <Box component="span" sx={{ ...subtitleStyle, mt: '2.5px' }}>
              {button.subtitle}
            </Box>
          )}
        </Box>
      </ButtonBase>
      {shape.borderWidth > 0 && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: 'inherit',
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          }}
        />
      )}
    </Card>
  );
}

/** While the dashboard is idle, fetches the grid thumbnails of the galleries its tiles open. */
function useWarmUpGalleries(buttons: readonly DashboardButton[]): void {
  useEffect(() => {
    const warm = () => {
      for (const { target } of buttons) if (target.kind === 'gallery') warmUpThumbnails(target);
    };
    if (typeof requestIdleCallback !== 'function') {
      const handle = setTimeout(warm, 300);
      return () => clearTimeout(handle);
    }
    const handle = requestIdleCallback(warm, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }, [buttons]);
}
