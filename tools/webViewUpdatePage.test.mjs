// @vitest-environment node
import { webViewUpdatePage } from './webViewUpdatePage.mjs';

describe('the WebView update page', () => {
  // Colours as the configuration writes them, 0xAARRGGBB; the page drops the first byte, so
  // 0xFFF1F7F5 is expected as #f1f7f5.
  const scheme = { background: '0xFFF1F7F5', onBackground: '0xFF000000', primary: '0xFF206150', onPrimary: '0xFFFFFFFF' };

  it("says which WebView the app needs and how to get it, in the app's colours, with no script", () => {
    // The title holds all five characters that the page escapes, each expected as its decimal
    // code, such as &#39; for the apostrophe.
    const page = webViewUpdatePage({ title: 'Tom\'s <Pictures> & "More"', theme: { colorScheme: scheme } }, 102);
    expect(page).toContain('Tom&#39;s &#60;Pictures&#62; &#38; &#34;More&#34; needs Android System WebView 102 or later');
    expect(page).toContain('Search for <strong>Android System WebView</strong> and tap <strong>Update</strong>');
    expect(page).toMatch(/html, body \{[^}]*background: #f1f7f5; color: #000000;/);
    expect(page).toMatch(/header \{ background: #206150; color: #ffffff;/);
    expect(page).toContain(`content="default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"`);
    // Looks for inline event handlers as well as script tags, since the page's policy would block
    // both.
    expect(page).not.toMatch(/<script|\son[a-z]+=/i);
  });

  // A missing scheme and the word 'green', which converts to NaN, both end at the fallback
  // colours.
  it.each([
    ['no colour scheme', { title: 'A' }],
    ['colours that are not numbers', { title: 'A', theme: { colorScheme: { background: 'green', primary: 7 } } }],
  ])('falls back to black on white with %s', (_name, config) => {
    expect(webViewUpdatePage(config, 102)).toMatch(/html, body \{[^}]*background: #ffffff; color: #000000;/);
  });
});
