// The live preview's Vite plug-in (`npm run dev`): watches the app folder, and
// on a saved config.json or picture re-runs the configuration check (the
// build's own, tools/checkConfig.mjs), makes the thumbnails of new or changed
// pictures (and of those the configuration newly shows in a grid), and reloads
// the open pages, which start again on the start route.
// A configuration with problems is served as a page listing them with their
// JSON paths (and logs them to the console) instead of the app; the check's
// warnings are listed over the running app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkApp } from './checkConfig.mjs';
import { describeThumbnails, makeAppThumbnails } from './thumbnails.mjs';

/** Where the page's script is served from (a file, not inline, so a content-security policy can allow it as 'self'). */
export const STATUS_SCRIPT = '/@live-preview/status.js';
/** Events of one save (editors write, rename, touch) are handled together after this quiet time, in ms. */
const SETTLE_MS = 30;
const PICTURE = /\.(jpe?g|png|webp|avif|gif|tiff?)$/i;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// The check's findings as the page reads them; "<" escaped so the JSON cannot close its script element.
const statusJson = (result) =>
  JSON.stringify({
    configFile: result.configFile,
    problems: result.problems.map(({ path: at, message }) => ({ path: at, message })),
    warnings: result.warnings.map(({ path: at, message }) => ({ path: at, message })),
  }).replace(/</g, '\\u003c');

/** The page served instead of the app while the configuration has problems. */
export function problemPage(result) {
  const list = (findings) => findings.map((f) => `<li><code>${escapeHtml(f.path)}</code>: ${escapeHtml(f.message)}</li>`).join('\n');
  const warnings =
    result.warnings.length === 0
      ? ''
      : `<h2 style="font-size: 16px">${result.warnings.length} warning${result.warnings.length === 1 ? '' : 's'}</h2>\n<ul id="config-problem-warnings">\n${list(result.warnings)}\n</ul>\n`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<link rel="icon" href="data:," />
<title>Configuration problems</title>
</head>
<body style="font: 15px/1.45 system-ui, sans-serif; margin: 0; padding: 16px; background: #fff; color: #1b1b1b">
<main id="config-problems">
<h1 style="font-size: 20px; color: #b00020">The app configuration has ${result.problems.length} problem${result.problems.length === 1 ? '' : 's'}</h1>
<p><code>${escapeHtml(result.configFile)}</code></p>
<ul>
${list(result.problems)}
</ul>
<p>Save the file again once it is mended: the preview comes back by itself.</p>
${warnings}</main>
<script type="application/json" id="live-preview-status">${statusJson(result)}</script>
<script type="module" src="${STATUS_SCRIPT}"></script>
</body>
</html>
`;
}

/** The plug-in for one app folder. `log` receives one line per reload. */
export function livePreview({ appDir, log = console.log }) {
  const configFile = path.join(appDir, 'config.json');
  const thumbnailsDir = path.join(appDir, 'thumbnails') + path.sep;
  const picturesDir = path.join(appDir, 'downloaded_assets') + path.sep;
  let current;
  let pending = { config: false, pictures: false };
  let timer;
  let server;

  const summary = (result) =>
    result.problems.length > 0
      ? `${result.problems.length} configuration problem(s), showing them in the page`
      : `configuration valid${result.warnings.length > 0 ? `, ${result.warnings.length} warning(s)` : ''}`;

  async function settle() {
    const changed = pending;
    pending = { config: false, pictures: false };
    current = checkApp(appDir);
    const result = await current;
    // A saved config.json may show other pictures in a grid: their thumbnails and sizes come first
    // (a configuration with problems shows no grid; they wait until it is mended).
    if (result.config) {
      const made = await makeAppThumbnails(appDir, { config: result.config, warn: (text) => log(text) });
      if (changed.pictures || made.made > 0 || made.removed > 0) log(describeThumbnails(made));
    }
    // The configuration module and its chunks (the galleries' picture lists).
    const client = server.environments.client.moduleGraph;
    for (const [id, module] of client.idToModuleMap) if (id.startsWith('\0virtual:app-config')) client.invalidateModule(module);
    log(`${changed.pictures ? 'pictures' : 'config.json'} changed: ${summary(result)}; reloading`);
    server.ws.send({ type: 'full-reload', path: '*' });
  }

  const onEvent = (file) => {
    const full = path.resolve(file);
    if (full.startsWith(thumbnailsDir)) return;
    if (full === configFile) pending.config = true;
    else if (full.startsWith(picturesDir) && PICTURE.test(full)) pending.pictures = true;
    else return;
    clearTimeout(timer);
    timer = setTimeout(() => settle().catch((error) => log(`live preview: ${error.stack ?? error}`)), SETTLE_MS);
  };

  return {
    name: 'live-preview',
    // Not in Vitest, whose test runs use a development server too (mode "test").
    apply: (_config, env) => env.command === 'serve' && env.mode !== 'test',
    configureServer(devServer) {
      server = devServer;
      current = checkApp(appDir);
      server.watcher.add(appDir);
      for (const event of ['add', 'change', 'unlink']) server.watcher.on(event, onEvent);
    },
    resolveId: (id) => (id === STATUS_SCRIPT ? STATUS_SCRIPT : undefined),
    load: (id) => (id === STATUS_SCRIPT ? readFileSync(path.join(import.meta.dirname, 'livePreviewClient.js'), 'utf8') : undefined),
    // The app folder's files are handled above: a saved file reloads the whole page.
    hotUpdate({ file }) {
      if (path.resolve(file).startsWith(appDir + path.sep)) return [];
      return undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const result = await current;
        if (result.problems.length > 0) return problemPage(result);
        return {
          html,
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: 'live-preview-status' }, children: statusJson(result), injectTo: 'body' },
            { tag: 'script', attrs: { type: 'module', src: STATUS_SCRIPT }, injectTo: 'body' },
          ],
        };
      },
    },
  };
}
