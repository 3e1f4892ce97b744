import { useEffect, useMemo, type ReactNode } from 'react';
import { useShell } from './shellContext';
import { cssColor } from '../config/fonts';
import type { DashboardButton } from '../config/types';
import { useFrameSlots } from './frameSlots';
import { assetUrl } from './assets';
import './dashboard.css';
import { navigateTo } from '../navigation/navigateTo';
import { layoutStaggered } from './staggeredLayout';
import { whenIdle } from './whenIdle';
import { IDLE_WAITS } from './scheduler';
import { tileTextStyles } from './tileText';

/**
 * The dashboard's staggered grid: square cells as wide as the grid's own
 * usable width over the column count, each tile in the first free place (see
 * layoutStaggered). Drawn with plain elements, so the start page needs no
 * component library.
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
  useWarmUpGalleries(buttons);
  // Sizes in percent of the grid, not container-query units (iOS 16): across, of its width; down,
  // of its height, which the spacer makes `layout.rows` cells (a padding's percent is of the width).
  const columns = (n: number) => `${(n * 100) / columnCount}%`;
  const rows = (n: number) => `${(n * 100) / layout.rows}%`;
  return (
    <div className="dashboard-grid">
      {/* Gives the grid the height of its tiles, which are laid out out of flow. */}
      <div style={{ paddingTop: columns(layout.rows) }} />
      {buttons.map((button, index) => {
        const place = layout.placements[index];
        if (!place) return null;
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
            <DashboardTile button={button} />
          </div>
        );
      })}
    </div>
  );
}

function DashboardTile({ button }: { button: DashboardButton }): ReactNode {
  const runtime = useShell();
  const { label: labelStyle, subtitle: subtitleStyle } = tileTextStyles(runtime.config, button);
  const { margin, shape } = button;
  // A tile is named by the text it shows; a label drawn fully transparent shows nothing (the start page's
  // invisible tile shows no text at all and keeps its configured label as its name).
  const labelShown = button.label !== '' && (!button.labelStyle || button.labelStyle.color >>> 24 !== 0);
  const subtitleShown = !!button.subtitle && (!button.subtitleStyle || button.subtitleStyle.color >>> 24 !== 0);
  const name = labelShown || subtitleShown ? undefined : button.label || button.target.title;
  return (
    <div
      className="dashboard-tile"
      style={{
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(button.tileColor),
        borderRadius: shape.radius,
      }}
    >
      <button type="button" className="dashboard-tile-button" aria-label={name} onClick={() => navigateTo(runtime, button.target)}>
        {button.image && <img src={assetUrl(button.image)} alt="" decoding="async" />}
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

/**
 * While the dashboard is idle, fetches ahead what its tiles open (a gallery's
 * grid thumbnails), 300 ms after it is shown at the latest: on a busy phone an
 * idle moment may not come for a second, and a gallery opened before its
 * thumbnails were asked for waits for all of them to arrive and decode.
 */
function useWarmUpGalleries(buttons: readonly DashboardButton[]): void {
  const { warmUp } = useFrameSlots();
  useEffect(() => {
    const warm = () => {
      for (const { target } of buttons) warmUp(target);
    };
    return whenIdle(warm, IDLE_WAITS.dashboardThumbnails);
  }, [buttons, warmUp]);
}
