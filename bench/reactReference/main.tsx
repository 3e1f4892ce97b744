// The start page's picture and its one button drawn by React alone: no
// configuration, no services, no start-up. What this takes over the plain page
// is what the UI library costs before the app's own work begins.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
const root = createRoot(container);
flushSync(() =>
  root.render(
    <div
      {...{ elementtiming: 'dashboard-picture' }}
      style={{ position: 'fixed', inset: 0, background: '#f1f7f5 url(../downloaded_assets/file_1678478999011.jpg) center/cover' }}
    >
      <button type="button">Dashboard button</button>
    </div>,
  ),
);
