// `npm run dev [-- --app <dir>]`: the live preview of an app folder (app-config/
// without --app) on 127.0.0.1, Vite's development server. Saving config.json or
// a picture reloads the open pages within a second (tools/livePreview.mjs); a
// configuration with problems shows them in the page until it is mended.
import { createServer } from 'vite';
import { join } from 'node:path';
import { APP_DIR_VARIABLE, parseAppArgs, requireAppFolder, ROOT, runCommand } from './appDir.mjs';
import { checkApp } from './checkConfig.mjs';
import { describeThumbnails, makeAppThumbnails } from './thumbnails.mjs';

await runCommand(async () => {
  const { appDir } = parseAppArgs(process.argv.slice(2));
  requireAppFolder(appDir);
  // A configuration with problems shows no grid: the thumbnails wait until it is mended.
  const { config } = await checkApp(appDir);
  if (config) console.log(describeThumbnails(await makeAppThumbnails(appDir, { config })));
  // vite.config.ts reads the app folder from here.
  process.env[APP_DIR_VARIABLE] = appDir;
  const port = Number(process.env.PORT ?? 5173);
  const server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    server: { host: '127.0.0.1', port, strictPort: process.env.PORT !== undefined },
  });
  await server.listen();
  server.printUrls();
  console.log(`\nLive preview of ${appDir}: saving config.json or a picture reloads the page. Ctrl+C stops it.`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close().then(() => process.exit(0)));
});
