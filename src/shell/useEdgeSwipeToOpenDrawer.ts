import { useEffect, useRef } from 'react';
import type React from 'react';
import { useShell } from './shellContext';
import type { ActivityConfig } from '../config/types';
import { hasDrawer } from './hasDrawer';

/** A drag has to start this close to the start edge, in px. */
const EDGE_WIDTH = 20;
/** ...and travel this far towards the page to open the drawer, in px. */
const OPEN_DISTANCE = 40;

/** Dragging from the start edge opens the drawer on pages that have one. */
export function useEdgeSwipeToOpenDrawer(activity: ActivityConfig): { onPointerDown?: (event: React.PointerEvent) => void } {
  const runtime = useShell();
  // The drag under way, if any: a page that goes mid-drag takes its listeners with it.
  const stopDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => stopDrag.current?.(), []);
  if (!hasDrawer(activity)) return {};
  return {
    onPointerDown: (event) => {
      if (event.clientX > EDGE_WIDTH) return;
      stopDrag.current?.();
      const startX = event.clientX;
      const target = event.currentTarget as HTMLElement;
      const onMove = (move: PointerEvent) => {
        if (move.clientX - startX < OPEN_DISTANCE) return;
        stop();
        runtime.drawer.openDrawer();
      };
      const stop = () => {
        target.removeEventListener('pointermove', onMove);
        target.removeEventListener('pointerup', stop);
        target.removeEventListener('pointercancel', stop);
        if (stopDrag.current === stop) stopDrag.current = null;
      };
      stopDrag.current = stop;
      target.addEventListener('pointermove', onMove);
      target.addEventListener('pointerup', stop);
      target.addEventListener('pointercancel', stop);
    },
  };
}
