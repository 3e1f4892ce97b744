// `npm run samples`: writes the sample apps under samples/, each an app folder
// (config.json beside downloaded_assets/) of another shape than app-config/,
// derived from app-config/config.json. Their pictures are small (240 x 427),
// so the repository stays light. Deterministic: the same run writes the same
// files, which are committed; the browser tests run each sample's smoke journey.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT } from './appDir.mjs';

const SAMPLES_DIR = path.join(ROOT, 'samples');
/**
 * The shapes in pictureSvg are drawn for this size with fixed coordinates: the hills polygon ends
 * at x = 240, and the eighth dot of a row sits at 20 + 7 * 26 = 202. Another width or height needs
 * those numbers changed too.
 */
const WIDTH = 240;
const HEIGHT = 427;

/** A picture told apart by its hue and a numbered row of dots. */
const pictureSvg = (hue, dots) => `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,30%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,70%)"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
<circle cx="${60 + (hue % 120)}" cy="150" r="46" fill="#fff6d5"/>
<polygon points="0,${HEIGHT} 0,300 80,250 150,320 240,240 240,${HEIGHT}" fill="hsl(${(hue + 140) % 360},40%,30%)"/>
${Array.from({ length: dots }, (_, i) => `<circle cx="${20 + (i % 8) * 26}" cy="${24 + Math.floor(i / 8) * 26}" r="8" fill="white"/>`).join('')}
</svg>`;

/**
 * The array is new but holds the configuration's own activity objects, in their order there, so
 * changes made through it reach the configuration.
 */
const galleriesOf = (c) => c.activities.filter((a) => a.kind === 'gallery');
/**
 * Found by its drawer navigation style, so a shape that changes the style must look the dashboard
 * up first and hold on to it. The result is undefined when nothing matches.
 */
const mainDashboard = (c) => c.activities.find((a) => a.kind === 'dashboard' && a.config.navigationStyle === 'drawer');
const startPage = (c) => c.activities.find((a) => a.config.route === c.startRoute);

/** Keeps the first `count` galleries (and the drawer entries and dashboard links to them). */
function keepGalleries(c, count) {
  // The routes are collected before any list is filtered, as all three filters below match on
  // them. With `count` at or above the number of galleries the set is empty and nothing goes.
  const dropped = new Set(
    galleriesOf(c)
      .slice(count)
      .map((a) => a.config.route),
  );
  c.activities = c.activities.filter((a) => !dropped.has(a.config.route));
  c.drawer.entries = c.drawer.entries.filter((e) => !dropped.has(e.target));
  for (const a of c.activities) if (a.kind === 'dashboard') a.config.buttonLinks = a.config.buttonLinks.filter((l) => !dropped.has(l.targetRoute));
}

/** Gives a gallery `count` pictures in its own folder, titled by `title(i)`; the tags follow the titles. */
function setPictures(gallery, count, title = (i) => `Image (${i})`) {
  // Drops the route's leading slash: "/birds" gives "downloaded_assets/birds".
  const folder = `downloaded_assets/${gallery.config.route.slice(1)}`;
  // File names are computed from the index rather than a clock, so each run names the same files:
  // file_1700000000000.jpg, then file_1700000001379.jpg. Titles and `fileName` count from 1.
  gallery.config.pictures = Array.from({ length: count }, (_, k) => ({
    image: `${folder}/file_${1700000000000 + k * 1379}.jpg`,
    title: title(k + 1),
    description: '',
    fileName: `Image (${k + 1}).jpg`,
  }));
  // Reads the pictures assigned just above, so it must come after them. Each title goes in twice:
  // four pictures give 2 + 4 * 2 = 10 tags.
  gallery.config.tags = ['photo', 'gallery', ...gallery.config.pictures.flatMap((p) => [p.title, p.title])];
}

/**
 * The title is held by the gallery itself and by its button on the dashboard, so both change
 * together. The gallery must already have a look under `dashboardRoute`; without one the label
 * assignment throws.
 */
function retitleGallery(gallery, dashboardRoute, title) {
  gallery.config.title = title;
  gallery.config.listTitle = title;
  const look = gallery.buttonLooks[dashboardRoute];
  look.label = title;
  look.subtitle = title;
}

/** The remote gallery sample's servers (hosts under the reserved .test domain, which the preview serves itself) and its pictures. */
const REMOTE = { feedHost: 'feed.sample.test', pictureHost: 'pictures.sample.test', count: 15, width: 360, height: 640 };

/** The sample apps: folder name, what it shows, and how it differs from app-config/. */
const SAMPLES = [
  {
    name: 'start-on-dashboard',
    about: 'the app opens on the main dashboard (no start page); two galleries of five pictures',
    shape(c) {
      // Looked up while `startRoute` still names the old page. The base configuration must start
      // on some page other than the main dashboard, or the filter would remove that dashboard and
      // the lookup after it would fail.
      const start = startPage(c);
      c.activities = c.activities.filter((a) => a !== start);
      c.startRoute = mainDashboard(c).config.route;
      keepGalleries(c, 2);
      for (const g of galleriesOf(c)) setPictures(g, 5);
    },
  },
  {
    name: 'three-columns',
    about: 'three columns on the dashboard and in the galleries; three galleries, one of 18 pictures; an interstitial on arriving at a gallery',
    shape(c) {
      mainDashboard(c).config.columnCount = 3;
      keepGalleries(c, 3);
      // Runs after keepGalleries, so index 0 is the first gallery kept. The others get an explicit
      // false, whatever the base configuration says.
      galleriesOf(c).forEach((g, i) => {
        g.config.columnCount = 3;
        g.config.interstitialOnArrival = i === 0;
        setPictures(g, i === 0 ? 18 : 4);
      });
    },
  },
  {
    name: 'no-search-no-flurry',
    about: 'empty Flurry keys and no search on any screen; two galleries',
    shape(c) {
      c.flurry = { android: '', ios: '' };
      for (const a of c.activities) a.config.searchType = 'SearchType.none';
      keepGalleries(c, 2);
      for (const g of galleriesOf(c)) setPictures(g, 4);
    },
  },
  {
    name: 'world-scripts',
    about: 'titles in Greek, Cyrillic and Arabic, which the packaged fonts lack (the system fonts draw them)',
    shape(c) {
      const main = mainDashboard(c);
      c.title = 'Τοπία · Пейзажи · مناظر';
      c.drawer.headerTitle = c.title;
      main.config.title = c.title;
      keepGalleries(c, 3);
      // One row for each gallery kept above, matched by index; keeping a fourth would need a
      // fourth row.
      const titles = [
        ['Ελληνικά τοπία', (i) => `Εικόνα ${i}`],
        ['Русские пейзажи', (i) => `Картина ${i}`],
        ['مناظر عربية', (i) => `صورة ${i}`],
      ];
      galleriesOf(c).forEach((g, i) => {
        retitleGallery(g, main.config.route, titles[i][0]);
        setPictures(g, 4, titles[i][1]);
      });
    },
  },
  {
    name: 'remote-gallery',
    about:
      'its second gallery comes from a feed (remote-server/, served on 127.0.0.1 by `npm run dev` and `npm start`): 15 pictures with thumbnails, and one on a host the app does not list, which it leaves out',
    shape(c) {
      const main = mainDashboard(c);
      keepGalleries(c, 2);
      // Taken by position, so the base configuration needs at least two galleries.
      const [packaged, remote] = galleriesOf(c);
      setPictures(packaged, 4);
      retitleGallery(remote, main.config.route, 'Remote gallery');
      // Without this the old packaged pictures would stay in the configuration, and assetsOf would
      // have them drawn into the app folder.
      delete remote.config.pictures;
      remote.config.tags = ['photo', 'gallery', 'remote'];
      remote.config.remote = { feedUrl: `https://${REMOTE.feedHost}/gallery.json`, freshForMs: 60_000 };
      c.remotePictures = { origins: [`https://${REMOTE.pictureHost}`], maxPictures: 100, maxFeedBytes: 65_536, keptBytes: 4 * 1024 * 1024 };
    },
    async serverFiles(dir) {
      const root = path.join(dir, 'remote-server');
      await rm(root, { recursive: true, force: true });
      await mkdir(path.join(root, REMOTE.feedHost), { recursive: true });
      await mkdir(path.join(root, REMOTE.pictureHost), { recursive: true });
      const pictures = Array.from({ length: REMOTE.count }, (_, k) => {
        const id = `remote-${String(k + 1).padStart(2, '0')}`;
        return {
          id,
          url: `https://${REMOTE.pictureHost}/${id}.jpg`,
          width: REMOTE.width,
          height: REMOTE.height,
          thumbnails: [{ url: `https://${REMOTE.pictureHost}/${id}-180.jpg`, width: 180 }],
          title: `Remote ${k + 1}`,
        };
      });
      // Named by the feed, on a host the app does not list: left out, and never asked for.
      pictures.push({ id: 'elsewhere', url: 'https://elsewhere.sample.test/elsewhere.jpg', width: REMOTE.width, height: REMOTE.height, title: 'Elsewhere' });
      await writeFile(path.join(root, REMOTE.feedHost, 'gallery.json'), JSON.stringify({ version: 1, pictures }, null, 2) + '\n');
      // The slice stops before the extra "elsewhere" entry, so that one is in the feed but has no
      // file. Picture i gets i + 1 dots and its own hue: i = 5 gives 355, i = 6 wraps from 422 to
      // 62.
      await Promise.all(
        pictures.slice(0, REMOTE.count).flatMap((p, i) => {
          const svg = Buffer.from(pictureSvg((i * 67 + 20) % 360, i + 1));
          return [
            sharp(svg)
              .resize(REMOTE.width, REMOTE.height)
              .jpeg({ quality: 60, mozjpeg: true })
              .toFile(path.join(root, REMOTE.pictureHost, `${p.id}.jpg`)),
            sharp(svg)
              .resize(180)
              .jpeg({ quality: 60, mozjpeg: true })
              .toFile(path.join(root, REMOTE.pictureHost, `${p.id}-180.jpg`)),
          ];
        }),
      );
      // Counts the pictures with files, 16 - 1 = 15, for the log line of the main loop.
      return pictures.length - 1;
    },
  },
  {
    name: 'no-drawer',
    about: 'no navigation drawer: every page has a back button only',
    shape(c) {
      // Held before the next line changes the style that mainDashboard searches by.
      const main = mainDashboard(c);
      main.config.navigationStyle = 'backButton';
      c.drawer.entries = [];
      keepGalleries(c, 2);
      for (const g of galleriesOf(c)) setPictures(g, 4);
    },
  },
];

/** Every packaged picture a configuration names. */
function assetsOf(config) {
  // A set, so a picture named in several places is drawn once.
  const found = new Set();
  const visit = (value) => {
    // The null test is needed because typeof null is 'object' and Object.values(null) throws.
    // Arrays are walked the same way as objects.
    if (typeof value === 'string' && value.startsWith('downloaded_assets/')) found.add(value);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(config);
  // The position in this list decides a picture's hue and dots, so sorting ties them to the paths
  // and not to the order of keys in the configuration.
  return [...found].sort();
}

const base = JSON.parse(await readFile(path.join(ROOT, 'app-config', 'config.json'), 'utf8'));
for (const sample of SAMPLES) {
  // Shapes change the configuration in place; without a copy for each sample, one sample's changes
  // would carry over into the next.
  const config = structuredClone(base);
  config.$schema = '../../app-config.schema.json';
  sample.shape(config);
  const dir = path.join(SAMPLES_DIR, sample.name);
  // Clears pictures an earlier run wrote under names no longer used; `force` lets the first run
  // pass, when there is no folder yet.
  await rm(path.join(dir, 'downloaded_assets'), { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'config.json'), JSON.stringify(config, null, 2) + '\n');
  // Read from the shaped configuration, so exactly the pictures that the written config.json names
  // are drawn.
  const assets = assetsOf(config);
  await Promise.all(
    assets.map(async (asset, i) => {
      const file = path.join(dir, asset);
      // Runs at the same time for pictures sharing a folder; with `recursive` an existing folder
      // is no error.
      await mkdir(path.dirname(file), { recursive: true });
      // The hue wraps at 360 (i = 8 gives 376, so 16) and the dots start again after 20 (i = 20
      // shows one).
      await sharp(Buffer.from(pictureSvg((i * 47) % 360, (i % 20) + 1)))
        .jpeg({ quality: 60, mozjpeg: true })
        .toFile(file);
    }),
  );
  // Only a sample with a feed has `serverFiles`; for the rest 0 leaves the feed out of the log
  // line.
  const served = sample.serverFiles ? await sample.serverFiles(dir) : 0;
  console.log(`samples/${sample.name}: ${assets.length} pictures${served ? ` and ${served} on its feed` : ''}; ${sample.about}`);
}
await writeFile(
  path.join(SAMPLES_DIR, 'README.md'),
  `# Sample apps\n\nWritten by \`npm run samples\` (tools/makeSamples.mjs) from app-config/config.json; each is an app folder for \`--app\`:\n\n${SAMPLES.map((s) => `- \`${s.name}/\`: ${s.about}`).join('\n')}\n`,
);
