import { lazy, Suspense, type ReactNode } from 'react';
import { useCubit } from '../state/useCubit';
import { hasDrawer } from './hasDrawer';
import { useShell, type ShellServices } from './shellContext';

const loadDrawer = () => import('./DrawnDrawer');
const DrawnDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.DrawnDrawer })));

/**
 * Fetches the drawer's code, then has the drawer drawn ahead, hidden: the
 * start-up's step for it, once the first screens are ready. A drawer opened
 * before this is drawn as it opens.
 */
export function drawDrawerAhead(shell: Pick<ShellServices, 'config' | 'drawer'>): Promise<void> {
  if (!shell.config.activities.some((e) => hasDrawer(e.config))) return Promise.resolve();
  return loadDrawer().then(() => {
    shell.drawer.drawAhead();
    // For traces and browser tests: from here on, an opening shows a drawer drawn before it.
    performance.mark('drawer:ahead');
  });
}

/**
 * The app's one navigation drawer, mounted by the root for the life of the app
 * and driven by the shell's `DrawerCubit`. Its code (`DrawnDrawer.tsx`) stays
 * off the entry until the drawer is drawn ahead or opened. `afterFrame` (tests)
 * stands in for the wait before the focus moves in.
 */
export function DrawerHost({ afterFrame }: { afterFrame?: (task: () => void) => () => void } = {}): ReactNode {
  const { drawer } = useShell();
  if (useCubit(drawer).kind === 'idle') return null;
  return (
    <Suspense fallback={null}>
      <DrawnDrawer afterFrame={afterFrame} />
    </Suspense>
  );
}
