import { useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '../state/useCubit';
import { hasDrawer } from './hasDrawer';
import { useShell, type ShellServices } from './shellContext';

const loadDrawer = () => import('./DrawnDrawer');
type Drawn = Awaited<ReturnType<typeof loadDrawer>>['DrawnDrawer'];

/**
 * Fetches the drawer's code, then has the drawer drawn ahead, hidden: the
 * start-up's step for it, once the first screens are ready. A drawer opened
 * before this is drawn as it opens.
 */
export function drawDrawerAhead(shell: Pick<ShellServices, 'records' | 'drawer'>): Promise<void> {
  return shell.records.load().then(async (config) => {
    if (!config.activities.some((e) => hasDrawer(e.config))) return;
    await loadDrawer();
    shell.drawer.drawAhead();
    // For traces and browser tests: from here on, an opening shows a drawer drawn before it.
    performance.mark('drawer:ahead');
  });
}

/**
 * The app's one navigation drawer, mounted by the root for the life of the app
 * and driven by the shell's `DrawerCubit`. Its code (`DrawnDrawer.tsx`) stays
 * off the entry until the drawer is drawn ahead or opened. The module is
 * loaded by hand rather than as a lazy component: a Suspense boundary of its
 * own beside the navigator now and then left a page's lazy content on its
 * fallback for good (in browser tests, about one opening of the main
 * dashboard in fifteen was drawn empty). `afterFrame` (tests) stands in for
 * the wait before the focus moves in.
 */
export function DrawerHost({ afterFrame }: { afterFrame?: (task: () => void) => () => void } = {}): ReactNode {
  const { drawer, records, reportError } = useShell();
  const idle = useCubit(drawer).kind === 'idle';
  const [drawn, setDrawn] = useState<{ readonly Drawer: Drawn } | null>(null);
  useEffect(() => {
    if (idle || drawn) return;
    let live = true;
    // The drawer lists the galleries: it is drawn from the whole configuration.
    Promise.all([loadDrawer(), records.load()]).then(([m]) => live && setDrawn({ Drawer: m.DrawnDrawer }), reportError);
    return () => {
      live = false;
    };
  }, [idle, drawn, records, reportError]);
  return drawn ? <drawn.Drawer afterFrame={afterFrame} /> : null;
}
