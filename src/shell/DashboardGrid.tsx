import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useShell } from './shellContext';
import { cssColor } from '../config/fonts';
import { tileThumbnail } from '../config/thumbnails';
import type { ActivityConfig, DashboardButton, ImageRef } from '../config/types';
import { useFrameSlots } from './frameSlots';
import { assetUrl } from './assets';
import './dashboard.css';
import { navigateTo } from '../navigation/navigateTo';
import { layoutStaggered } from './staggeredLayout';
import { tileTextStyles } from './tileText';
import { useDashboardRows } from './useDashboardRows';
import { useWarmWhileOnScreen } from './useWarmWhileOnScreen';

/**
 * The dashboard's staggered grid: square cells as wide as the grid's own
 * usable width over the column count, each tile in the first free place (see
 * layoutStaggered). Drawn with plain elements, so the start page needs no
 * component library. Tiles are made as the grid scrolls towards them (a
 * dashboard of hundreds of tiles draws the few on screen) and kept once made.
 */
export function DashboardGrid(props: { buttons: readonly DashboardButton[]; columnCount: number }): ReactNode {
  const { buttons, columnCount } = props;
  const layout = useMemo(
    () =>
      layoutStaggered(
        buttons.map((b) => b.span),
        columnCount,
      ),
    [buttons, columnCount],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  const drawnRows = useDashboardRows(gridRef, columnCount);
  const { warmUp } = useFrameSlots();
  // A cell's width in logical px, which picks the tiles' thumbnails: the grid is about as wide as the window.
  const [cellPx] = useState(() => window.innerWidth / Math.max(1, columnCount));
  // Sizes in percent of the grid, not container-query units (iOS 16): across, of its width; down,
  // of its height, which the spacer makes `layout.rows` cells (a padding's percent is of the width).
  const columns = (n: number) => `${(n * 100) / columnCount}%`;
  const rows = (n: number) => `${(n * 100) / layout.rows}%`;
  return (
    <div ref={gridRef} className="dashboard-grid">
      {/* Gives the grid the height of its tiles, which are laid out out of flow. */}
      <div style={{ paddingTop: columns(layout.rows) }} />
      {buttons.map((button, index) => {
        const place = layout.placements[index];
        if (!place || place.top >= drawnRows) return null;
        return (
          <div
            key={index}
            className="dashboard-cell"
            style={{
              insetInlineStart: columns(place.column),
              width: columns(place.columns),
              top: rows(place.top),
              height: rows(place.rows),
            }}
          >
            <DashboardTile button={button} imageWidth={cellPx * place.columns} warmUp={warmUp} />
          </div>
        );
      })}
    </div>
  );
}

function DashboardTile(props: { button: DashboardButton; imageWidth: number; warmUp: (target: ActivityConfig) => () => void }): ReactNode {
  const { button, imageWidth, warmUp } = props;
  const runtime = useShell();
  const tileRef = useRef<HTMLDivElement>(null);
  useWarmWhileOnScreen(tileRef, button.target, warmUp);
  const { label: labelStyle, subtitle: subtitleStyle } = tileTextStyles(runtime.config, button);
  const { margin, shape } = button;
  // A tile is named by the text it shows; a label drawn fully transparent shows nothing (the start page's
  // invisible tile shows no text at all and keeps its configured label as its name).
  const labelShown = button.label !== '' && (!button.labelStyle || button.labelStyle.color >>> 24 !== 0);
  const subtitleShown = !!button.subtitle && (!button.subtitleStyle || button.subtitleStyle.color >>> 24 !== 0);
  const name = labelShown || subtitleShown ? undefined : button.label || button.target.title;
  return (
    <div
      ref={tileRef}
      className="dashboard-tile"
      style={{
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(button.tileColor),
        borderRadius: shape.radius,
      }}
    >
      <button type="button" className="dashboard-tile-button" aria-label={name} onClick={() => navigateTo(runtime, button.target)}>
        {button.image && <TileImage image={button.image} width={imageWidth} />}
        <span className="dashboard-tile-text" style={{ backgroundColor: cssColor(button.labelBackground) }}>
          <span style={labelStyle} aria-hidden={labelShown ? undefined : true}>
            {button.label}
          </span>
          {button.subtitle !== undefined && (
            <span style={{ ...subtitleStyle, marginTop: 2.5 }} aria-hidden={subtitleShown ? undefined : true}>
              {button.subtitle}
            </span>
          )}
        </span>
      </button>
      {shape.borderWidth > 0 && <span className="dashboard-tile-border" style={{ border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }} />}
    </div>
  );
}

/** A tile's picture: its thumbnail for the tile's width, or the picture itself where that cannot be shown. */
function TileImage({ image, width }: { image: ImageRef; width: number }): ReactNode {
  const [original, setOriginal] = useState(false);
  const src = original ? assetUrl(image) : tileThumbnail(image, width * (window.devicePixelRatio || 1));
  return <img src={src} alt="" decoding="async" onError={() => setOriginal(true)} />;
}
