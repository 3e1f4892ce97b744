/*
 * Checks how a gallery fed from a remote address is read, together with the app-wide
 * `remotePictures` section it depends on. `remoteApp` puts the first gallery of the real
 * configuration on a feed and then applies a test's edit. The tests cover the defaults, the fields
 * that may be left out, and the faults that must be refused with their path.
 */
import raw from '../../app-config/config.json';
import { parseConfig } from './parseConfig';
import { problemsOf } from '../testing/configProblems';
import { DEFAULT_FRESH_FOR_MS, DEFAULT_KEPT_BYTES } from './parseRemote';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;

const GALLERY_1 = '$.activities[0].config';
const FEED = 'https://feed.example.com/gallery-1.json';
const PICTURES = 'https://pictures.example.com';

/** The generated configuration with its first gallery on a feed. */
function remoteApp(edit: (c: Json) => void = () => {}): Json {
  // Cloned because the imported JSON is shared by the tests here, and both the feed and the edits
  // change it in place.
  const c: Json = structuredClone(raw);
  c.activities[0].config.remote = { feedUrl: FEED };
  c.remotePictures = { origins: [PICTURES] };
  // Runs last, so an edit can alter or delete the feed and the origins just added.
  edit(c);
  return c;
}

describe('a remote gallery in the configuration', () => {
  it('reads the feed and the limits, with the defaults where left out', () => {
    const config = parseConfig(remoteApp());
    const gallery = config.activities[0].config;
    // The kind test narrows the union so `remote` can be read; for another kind the expression is
    // false and the comparison fails.
    expect(gallery.kind === 'gallery' && gallery.remote).toEqual({ feedUrl: FEED, freshForMs: DEFAULT_FRESH_FOR_MS });
    expect(config.remotePictures).toEqual({ origins: [PICTURES], maxPictures: 500, maxFeedBytes: 1024 * 1024, keptBytes: DEFAULT_KEPT_BYTES });
    // A packaged gallery is as before.
    expect(config.activities[1].config).not.toHaveProperty('remote', expect.anything());
  });

  it('needs no packaged pictures of its own', () => {
    // Without a feed the same deletion would be refused, since a packaged gallery must have its
    // `pictures` list.
    const config = parseConfig(remoteApp((c) => delete c.activities[0].config.pictures));
    expect(config.activities[0].config.kind === 'gallery' && config.activities[0].config.pictures).toEqual([]);
  });

  it('leaves an app without feeds exactly as it was', () => {
    const config = parseConfig(structuredClone(raw));
    expect(config.remotePictures).toBeUndefined();
  });

  it.each<[string, (c: Json) => void, string, string]>([
    ['an http feed', (c) => (c.activities[0].config.remote.feedUrl = 'http://feed.example.com/f.json'), `${GALLERY_1}.remote.feedUrl`, 'expected an https link'],
    ['a feed that is no URL', (c) => (c.activities[0].config.remote.feedUrl = 'feed.json'), `${GALLERY_1}.remote.feedUrl`, 'expected an https link'],
    ['a negative freshness', (c) => (c.activities[0].config.remote.freshForMs = -1), `${GALLERY_1}.remote.freshForMs`, 'expected 0 or more'],
    ['an http origin', (c) => (c.remotePictures.origins = ['http://pictures.example.com']), '$.remotePictures.origins[0]', 'expected an https origin'],
    ['an origin with a path', (c) => (c.remotePictures.origins = ['https://pictures.example.com/cats']), '$.remotePictures.origins[0]', 'expected an https origin'],
    ['no origin at all', (c) => (c.remotePictures.origins = []), '$.remotePictures.origins', 'list at least one origin'],
    ['a budget of nothing', (c) => (c.remotePictures.keptBytes = 0), '$.remotePictures.keptBytes', 'expected at least 1'],
    ['a remote gallery without the origins', (c) => delete c.remotePictures, `${GALLERY_1}.remote`, 'needs the app\'s "remotePictures" section'],
  ])('refuses %s, naming its JSON path', (_name, breakIt, path, message) => {
    const problems = problemsOf(remoteApp(breakIt));
    // Exactly one problem shows that a fault does not spread: a bad origin leaves `remotePictures`
    // undefined, yet the gallery relying on it is not reported as well.
    expect(problems).toHaveLength(1);
    expect(problems[0].path).toBe(path);
    // The rows give just part of each message, so the text found in the JSON need not be repeated
    // in them.
    expect(problems[0].message).toContain(message);
  });

  it('refuses a remote gallery whose packaged pictures are missing, naming the path of each', () => {
    const first = raw.activities[0].config.pictures![0].image;
    // Having a feed does not exempt the pictures a gallery ships: the file check still runs on
    // them, and the denied one is reported.
    const problems = problemsOf(remoteApp(), { assetExists: (path) => path !== first });
    expect(problems).toEqual([{ path: `${GALLERY_1}.pictures[0].image`, message: `asset file ${JSON.stringify(first)} is missing` }]);
  });
});
