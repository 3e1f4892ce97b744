/**
 * On the phone the app owns zooming (the viewer's pinch and double tap), so the
 * WebView's own page zoom is turned off. The preview and index.html leave it on:
 * in a browser, users must be able to zoom the page.
 */
export function lockViewportZoom(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || /user-scalable\s*=\s*no/.test(meta.content)) return;
  meta.content = `${meta.content}, user-scalable=no`;
}
