import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { APP_CONFIG_ID, appConfigModules, LATER_RECORDS_ID, type AppConfigModules } from './tools/appConfigModule.ts';
import { appDirFromEnv } from './tools/appDir.mjs';
import { appModule, configParser } from './tools/checkConfig.mjs';
import { startPageFontFiles, type TileTexts } from './tools/startPageFonts.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { buildTargets, engineFloors } from './tools/engines.mjs';
import { webViewUpdatePagePlugin } from './tools/webViewUpdatePage.mjs';
import { livePreview } from './tools/livePreview.mjs';
import { REMOTE_SERVER_FOLDER, remoteFeeds } from './tools/remoteFeeds.mjs';
import { readSizes, SIZES_FILE } from './tools/thumbnails.mjs';

// The app being built or previewed: a folder with config.json beside
// downloaded_assets/ (`--app <dir>` of the build, start and dev commands; app-config/
// without it). Its pictures (and their build-time thumbnails) are served from
// it, so asset paths in the configuration are URL paths as they stand.
const appDir = appDirFromEnv();
const appConfigFile = join(appDir, 'config.json');
const readAppConfig = () => JSON.parse(readFileSync(appConfigFile, 'utf8'));
const thumbnailsDir = join(appDir, 'thumbnails');

// The configuration reaches the code as the module "virtual:app-config"
// (src/config/loadConfig.ts), so the code names no folder; it is parsed here,
// not in the app's start-up (tools/appConfigModule.ts).
// The records only later screens draw are a chunk of that module ("virtual:app-config/later"),
// fetched once the start page is up, and each gallery's picture list another
// ("virtual:app-config/pictures/<n>"), loaded with the gallery's screen rather than with the entry.
const appConfigModule = (): Plugin => {
  // Made once per load of the configuration module; its chunks are read from it.
  let modules: Promise<AppConfigModules> | undefined;
  const make = async () => appConfigModules(readAppConfig(), await configParser(), await readSizes(thumbnailsDir));
  return {
    name: 'app-config-module',
    resolveId: (id) => (id === APP_CONFIG_ID || id === LATER_RECORDS_ID || id.startsWith(`${APP_CONFIG_ID}/pictures/`) ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${APP_CONFIG_ID}`)) return undefined;
      this.addWatchFile(appConfigFile);
      if (id === `\0${APP_CONFIG_ID}`) {
        modules = make();
        return (await modules).entry;
      }
      modules ??= make();
      if (id === `\0${LATER_RECORDS_ID}`) return (await modules).later;
      const chunk = (await modules).chunks[Number(id.slice(`\0${APP_CONFIG_ID}/pictures/`.length))];
      if (chunk === undefined) this.error(`${id.slice(1)}: the configuration has no such picture list`);
      return chunk;
    },
  };
};

// The configuration is bundled into the code; the copy that publicDir would
// place beside the pictures is not shipped, nor the pictures' sizes (they are
// in the configuration's records), nor the native Firebase SDK files (they go
// into the native projects, not the web assets).
const dropConfigCopy = (): Plugin => {
  let outDir = join(import.meta.dirname, 'dist');
  return {
    name: 'drop-config-copy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      rmSync(join(outDir, 'config.json'), { force: true });
      rmSync(join(outDir, 'thumbnails', SIZES_FILE), { force: true });
      rmSync(join(outDir, 'firebase'), { recursive: true, force: true });
      // What the local stand-in of a remote gallery's server serves (tools/remoteFeeds.mjs) is not the app's.
      rmSync(join(outDir, REMOTE_SERVER_FOLDER), { recursive: true, force: true });
    },
  };
};
const cssArgb = (argb: unknown, fallback: string): string => {
  const n = typeof argb === 'string' ? Number(argb) : NaN;
  if (!Number.isInteger(n)) return fallback;
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
};
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

// What the page shows before the app runs comes from the configuration: the
// launch overlay's colours and the title. The start page's picture is fetched
// from the head and drawn under the launch overlay while the scripts run, so it
// is already decoded when the start page appears (start-up removes that layer
// with the overlay).
const launchFromConfig = (): Plugin => ({
  name: 'launch-from-config',
  transformIndexHtml(html) {
    // Only the app's own page has the placeholders (not the live preview's problem page).
    if (!html.includes('%APP_TITLE%')) return html;
    let config;
    try {
      config = readAppConfig();
    } catch {
      // The live preview shows an unreadable file's problem instead of the app.
      return html;
    }
    const scheme = config.theme?.colorScheme ?? {};
    const page = html
      .replace('%LAUNCH_BACKGROUND%', cssArgb(scheme.background, '#ffffff'))
      .replace('%LAUNCH_PRIMARY%', cssArgb(scheme.primary, '#888888'))
      .replace('%APP_TITLE%', escapeHtml(String(config.title ?? '')));
    const start = config.activities?.find((a: { config?: { route?: string } }) => a.config?.route === config.startRoute);
    const picture = start?.config?.backgroundImage;
    if (typeof picture !== 'string' || picture === 'null') return page;
    return {
      html: page,
      tags: [
        { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `./${picture}`, fetchpriority: 'high' }, injectTo: 'head' },
        {
          tag: 'div',
          attrs: {
            id: 'start-picture',
            'aria-hidden': 'true',
            style: `position:fixed;inset:0;z-index:9999;pointer-events:none;background:url(./${picture}) center/cover`,
          },
          injectTo: 'body-prepend',
        },
      ],
    };
  },
});

// The font files of the start page's tile texts are fetched from the head
// with the page's other files, so its first layout finds them loaded
// (tools/startPageFonts.ts). Only the build knows the files' hashed names.
const startPageFonts = (): Plugin => ({
  name: 'start-page-fonts',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    async handler(html, ctx) {
      if (!ctx.bundle) return html;
      const { parseConfig, ConfigError } = await configParser();
      let config;
      try {
        config = parseConfig(readAppConfig());
      } catch (error) {
        // The configuration module holds the problems; the page gets no preloads.
        if (error instanceof ConfigError) return html;
        throw error;
      }
      const [lookup, tileText] = await Promise.all([appModule('src/config/lookup.ts'), appModule('src/shell/tileText.ts')]);
      const texts = { ...lookup, ...tileText } as unknown as TileTexts;
      const assets = Object.values(ctx.bundle).filter((file) => file.type === 'asset' && file.fileName.endsWith('.woff2'));
      const tags = startPageFontFiles(config, texts).flatMap((stem) => {
        const asset = assets.find((file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(`/${stem}.woff2`)));
        return asset
          ? [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${asset.fileName}` }, injectTo: 'head' as const }]
          : [];
      });
      return { html, tags };
    },
  },
});

export default defineConfig({
  plugins: [
    react(),
    appConfigModule(),
    dropConfigCopy(),
    launchFromConfig(),
    contentSecurityPolicyPlugin(readAppConfig, appConfigFile),
    livePreview({ appDir }),
    remoteFeeds({ appDir }),
    startPageFonts(),
    webViewUpdatePagePlugin(readAppConfig, engineFloors().androidWebView),
  ],
  publicDir: appDir,
  base: './',
  // The error-reporting SDK's own debug logging (its `debug` option) is never
  // turned on: with the flag the SDK documents for it set, the bundler drops
  // that code (1.4 KB gzip of the entry) and its checks at start-up.
  define: { __SENTRY_DEBUG__: 'false' },
  build: {
    outDir: 'dist',
    // The engines package.json's "browserslist" declares (tools/engines.mjs):
    // syntax and CSS they lack is written in a form they have.
    target: buildTargets(),
    cssTarget: buildTargets(),
    chunkSizeWarningLimit: 1200,
    // The page has no <link rel="modulepreload"> of its own, and Vite's loader of
    // the split-off chunks falls back to rel="preload" where modulepreload is
    // missing (WebKit before 17): the polyfill would only cost the entry its
    // bytes and a DOM probe before anything else runs.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The configuration's chunks (its later records, the galleries' picture lists) by a name that says what they are.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.startsWith(`\0${APP_CONFIG_ID}/pictures/`)
            ? 'assets/pictures-[name]-[hash].js'
            : chunk.facadeModuleId === `\0${LATER_RECORDS_ID}`
              ? 'assets/config-later-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
  // The native projects hold copies of the built app (after `npx cap sync`): the
  // development server neither watches them nor takes their index.html for an entry.
  server: { host: '127.0.0.1', watch: { ignored: ['**/android/**', '**/ios/**', '**/native-plugins/**'] } },
  optimizeDeps: { entries: ['index.html'] },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    // The native projects' read-back checks need `npx cap sync` first (vitest.native.config.mjs).
    exclude: ['**/node_modules/**', 'tools/**/*.native.test.mjs'],
    setupFiles: ['src/testSetup.ts'],
  },
});
