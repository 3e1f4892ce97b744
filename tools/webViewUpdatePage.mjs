// The page an Android phone shows instead of the app when its system WebView
// is older than the declared engines (Capacitor's android.minWebViewVersion
// with server.errorPath, capacitor.config.ts), or when the WebView cannot load
// the app's page at all. It is plain HTML and CSS, in the app's colours, with
// no script (its policy allows none) and nothing a WebView from before 2018
// cannot draw: the engine that shows it is the one that is too old.

/** The page's file name beside index.html, as server.errorPath names it. */
export const WEBVIEW_UPDATE_PAGE = 'webview-update.html';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `#rrggbb` of a configuration colour ("0xAARRGGBB"); the page draws opaque colours only. */
function cssColor(argb, fallback) {
  const n = Number(argb);
  return typeof argb === 'string' && Number.isInteger(n) ? `#${(n & 0xffffff).toString(16).padStart(6, '0')}` : fallback;
}

/** The page for an app's configuration (its title and colour scheme) and the lowest WebView version it runs in. */
export function webViewUpdatePage(config, minWebViewVersion) {
  const scheme = config?.theme?.colorScheme ?? {};
  const title = escapeHtml(config?.title ?? 'This app');
  const background = cssColor(scheme.background, '#ffffff');
  const text = cssColor(scheme.onBackground, '#000000');
  const primary = cssColor(scheme.primary, '#333333');
  const onPrimary = cssColor(scheme.onPrimary, '#ffffff');
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}: update Android System WebView</title>
    <style>
      html, body { margin: 0; background: ${background}; color: ${text}; font: 16px/1.5 Roboto, "Noto Sans", sans-serif; }
      header { background: ${primary}; color: ${onPrimary}; padding: 20px 24px; }
      h1 { margin: 0; font-size: 22px; font-weight: 700; }
      main { padding: 8px 24px 24px; max-width: 560px; }
      li { margin: 8px 0; }
      strong { font-weight: 700; }
    </style>
  </head>
  <body>
    <header><h1>Update Android System WebView</h1></header>
    <main>
      <p>${title} needs Android System WebView ${minWebViewVersion} or later to show its pages, and this phone has an older one.</p>
      <ol>
        <li>Open the <strong>Play Store</strong>.</li>
        <li>Search for <strong>Android System WebView</strong> and tap <strong>Update</strong>. (If it is not listed, update <strong>Google Chrome</strong>, or the system under Settings &gt; System &gt; Software update.)</li>
        <li>Close ${title} and open it again.</li>
      </ol>
      <p>If the WebView is already up to date, restart the phone and open ${title} again.</p>
    </main>
  </body>
</html>
`;
}

/** Writes the page beside the built index.html, from the configuration as `readConfig` reads it at build time. */
export function webViewUpdatePagePlugin(readConfig, minWebViewVersion) {
  return {
    name: 'webview-update-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WEBVIEW_UPDATE_PAGE, source: webViewUpdatePage(readConfig(), minWebViewVersion) });
    },
  };
}
