import { Activity, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCubit } from '../state/useCubit';
import { AppDrawer } from './AppDrawer';
import { AppThemeScope } from './AppThemeScope';
import type { DrawerState } from './drawerCubit';
import { ErrorBoundary } from './ErrorBoundary';
import { useShell } from './shellContext';

/**
 * The drawer as `DrawerHost` draws it once its code is in: drawn hidden
 * (React's `<Activity>`: drawn at idle priority, no effects run) in a
 * container of its own, which is out of the document while the drawer is
 * closed. Opening it is attaching the container and revealing a drawn tree,
 * whose effects run as it appears (the slide plays, the focus moves in, the
 * page is hidden from screen readers), not building the drawer inside the tap.
 * A drawer that fails to draw is reported as it opens and closed again; the
 * next generation draws it anew.
 */
export function DrawnDrawer({ afterFrame }: { afterFrame?: (task: () => void) => () => void }): ReactNode {
  const { drawer, reportError } = useShell();
  const state = useCubit(drawer);
  const [container] = useState(() => document.createElement('div'));
  // Attached and taken away as the state is published, before React draws it: the revealed tree's effects
  // (the focus trap, hiding the rest from screen readers) find it in the document, and give the focus back
  // as it leaves.
  useLayoutEffect(() => {
    const place = (next: DrawerState) => {
      if (next.kind === 'open') container.ownerDocument.body.appendChild(container);
      else container.remove();
    };
    place(drawer.state);
    const stop = drawer.subscribe(place);
    return () => {
      stop();
      container.remove();
    };
  }, [drawer, container]);
  const generation = state.kind === 'idle' ? -1 : state.generation;
  // The generation whose tree failed to draw: its opening closes again at once rather than leave an empty route.
  const [failed, setFailed] = useState(-1);
  const failedOpen = state.kind === 'open' && failed === generation;
  useLayoutEffect(() => {
    if (failedOpen) drawer.closeDrawer();
  }, [failedOpen, drawer]);
  // One element for each generation, so showing the drawer draws nothing in it again.
  const content = useMemo(
    () =>
      createPortal(
        <AppThemeScope>
          <AppDrawer onClosed={() => drawer.closeDrawer()} afterFrame={afterFrame} />
        </AppThemeScope>,
        container,
        String(generation),
      ),
    [drawer, container, generation, afterFrame],
  );
  return (
    <ErrorBoundary
      key={generation}
      onError={(error) => {
        reportError(error);
        setFailed(generation);
      }}
    >
      <Activity mode={state.kind === 'open' ? 'visible' : 'hidden'}>{content}</Activity>
    </ErrorBoundary>
  );
}
