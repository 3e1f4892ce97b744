import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RootApp } from './RootApp';
import type { AppRuntime } from './runtime';

/** Mounts the root in the page's #root element and draws it at once. */
export function mountRoot(runtime: AppRuntime, onFirstFrame: () => void): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // Drawn now rather than on the scheduler's next turn: the launch screen is waiting for it.
  flushSync(() => root.render(<RootApp runtime={runtime} onFirstFrame={onFirstFrame} />));
}
