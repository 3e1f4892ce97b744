import { Activity, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AheadDrawer, registerAheadDrawer } from './aheadDrawer';
import { AppDrawer } from './AppDrawer';
import { AppThemeScope } from './AppThemeScope';
import { hasDrawer } from './hasDrawer';
import { ErrorBoundary } from './ErrorBoundary';
import { useShell } from './shellContext';

/**
 * Draws the navigation drawer ahead of its openings, hidden and out of the
 * document, for the drawer routes to show (see aheadDrawer.ts): a tap on the
 * drawer button then reveals a drawn tree, whose effects run as it appears (the
 * slide plays, the focus moves in, the page is hidden from screen readers),
 * instead of building it. Hidden content runs no effects. A drawer that fails
 * to draw ahead is dropped; the routes then draw their own, which report the
 * error when opened.
 */
export function DrawerAhead(): ReactNode {
  const { config } = useShell();
  if (!config.activities.some((e) => hasDrawer(e.config))) return null;
  return (
    <ErrorBoundary onError={() => undefined}>
      <AheadHost />
    </ErrorBoundary>
  );
}

function AheadHost(): ReactNode {
  const { navigator } = useShell();
  const [drawer] = useState(() => new AheadDrawer(document));
  useLayoutEffect(() => {
    const unregister = registerAheadDrawer(navigator, drawer);
    // For traces and browser tests: from here on, the drawer routes show this drawer.
    performance.mark('drawer:ahead');
    return unregister;
  }, [navigator, drawer]);
  const shown = useSyncExternalStore(drawer.subscribe, drawer.isShown);
  const generation = useSyncExternalStore(drawer.subscribe, drawer.generation);
  // One element for each generation, so showing the drawer draws nothing in it again.
  const content = useMemo(
    () =>
      createPortal(
        <AppThemeScope key={generation}>
          <AppDrawer onClosed={drawer.close} inPlace />
        </AppThemeScope>,
        drawer.container,
      ),
    [drawer, generation],
  );
  return <Activity mode={shown ? 'visible' : 'hidden'}>{content}</Activity>;
}
