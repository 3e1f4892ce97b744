/*
 * Drives a RemoteContentSource through a real GalleryCubit, with a scripted server, in-memory kept
 * files and a clock that moves only when told, and compares the gallery states as short strings.
 * Each `setUp` stands for one launch of the app; handing the files and clock of one to the next
 * makes a later launch on the same device. Answers are scripted before the load or refresh that
 * uses them. Where a load starts a background request, the test awaits `source.settled()` before
 * it looks at the outcome.
 */
import type { PictureItem, RemotePicturesConfig } from '../../config/types';
import { NetworkError, TimeoutError } from '../../platform/errors';
import { ManualClock } from '../../testing/manualClock';
import { MemoryKeptFiles, ScriptedServer, type ScriptedAnswer } from '../../testing/remoteFakes';
import { steadyConnectivity } from '../../testing/platformFakes';
import type { Connectivity } from '../../platform/connectivity';
import { GalleryCubit } from '../galleryCubit';
import { galleryFailureTexts, picturesOf, type GalleryState } from '../galleryState';
import { FEED_TIMEOUT_MS, RemoteContentSource, type RemoteMeta } from './remoteContentSource';

const FEED = 'https://feed.example.com/gallery.json';
const ORIGIN = 'https://pictures.example.com';
/**
 * The picture limit case needs a feed that stays within the bytes: eleven pictures of about 80
 * bytes each come to roughly 900, under 2000, so only `maxPictures` can reject it.
 */
const limits: RemotePicturesConfig = { origins: [ORIGIN], maxPictures: 10, maxFeedBytes: 2000, keptBytes: 1_000_000 };
const FRESH_MS = 60_000;

const feedOf = (...ids: string[]) => JSON.stringify({ version: 1, pictures: ids.map((id) => ({ id, url: `${ORIGIN}/${id}.jpg`, width: 1080, height: 1920 })) });
const ok = (body: string, headers: Record<string, string> = {}): ScriptedAnswer => ({ status: 200, body, headers });
const packagedPicture: PictureItem = { image: { path: 'downloaded_assets/g/file_1.jpg' }, title: 'Packaged', description: '', fileName: 'file_1.jpg' };

/** A gallery holder over a remote source, with the device's kept files and a clock the test moves. */
function setUp(options: { files?: MemoryKeptFiles; packaged?: readonly PictureItem[]; connectivity?: Connectivity; clock?: ManualClock } = {}) {
  const server = new ScriptedServer();
  const files = options.files ?? new MemoryKeptFiles();
  const clock = options.clock ?? new ManualClock();
  const printed: string[] = [];
  const log = { print: (m: string) => printed.push(m), debugLog: () => {}, developerLog: () => {} };
  // Without `packaged` the source has nothing to show on a first launch, so its first load waits
  // for the server and a failure reaches the gallery.
  const source = new RemoteContentSource({ feedUrl: FEED, freshForMs: FRESH_MS }, limits, options.packaged ?? [], { http: server, files, clock, log });
  const cubit = new GalleryCubit(source, { connectivity: options.connectivity ?? steadyConnectivity, log, reportError: () => {} });
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { server, files, clock, printed, source, cubit, states };
}

/**
 * Feed pictures are named by id and packaged ones by title, so an expected string also tells which
 * of the two was shown.
 */
const ids = (state: GalleryState) => picturesOf(state).map((p) => p.remote?.id ?? p.title);
const describeState = (s: GalleryState) => {
  const pictures = 'pictures' in s ? ` [${ids(s).join(',')}]` : '';
  return 'title' in s ? `${s.kind}: ${s.title}${pictures}` : `${s.kind}${pictures}`;
};

describe('RemoteContentSource under the gallery holder', () => {
  const network = galleryFailureTexts.network.title;
  const other = galleryFailureTexts.other.title;
  const empty = galleryFailureTexts.empty.title;

  // Nothing is kept or packaged here, so each answer decides the final state. NetworkError and
  // TimeoutError share the network text; a bad status, a malformed body and a broken limit get the
  // other text. A feed that parses but holds no picture has a text of its own.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a feed', ok(feedOf('a', 'b')), ['loading', 'loaded [a,b]']],
    ['a socket failure', new NetworkError('offline'), ['loading', `failed: ${network}`]],
    ['a timeout', new TimeoutError('no answer'), ['loading', `failed: ${network}`]],
    ['text that is not JSON', ok('{"version": 1, "pic'), ['loading', `failed: ${other}`]],
    ['a server error', { status: 500, body: 'oops' }, ['loading', `failed: ${other}`]],
    ['a feed over the byte limit', ok(feedOf(...Array.from({ length: 40 }, (_, i) => `picture-${i}`))), ['loading', `failed: ${other}`]],
    ['a feed over the picture limit', ok(feedOf(...'abcdefghijk'.split(''))), ['loading', `failed: ${other}`]],
    ['an empty feed', ok(feedOf()), ['loading', `failed: ${empty}`]],
  ])('a first load of %s', async (_name, answer, expected) => {
    const { server, cubit, states } = setUp();
    server.script(FEED, answer);
    await cubit.load();
    expect(states.map(describeState)).toEqual(expected);
    // The byte limit and the timeout are enforced by the HTTP port, so the source must pass both
    // with its request.
    expect(server.seen[0].options).toMatchObject({ timeoutMs: FEED_TIMEOUT_MS, maxBytes: limits.maxFeedBytes });
  });

  // The last column is how many connectivity listeners the refresh leaves registered: only the
  // socket failure makes the gallery wait for the connection to return.
  it.each<[string, ScriptedAnswer, string[], number]>([
    ['a changed feed', ok(feedOf('c')), ['refreshing [a,b]', 'loaded [c]'], 0],
    ['an unchanged feed (304)', { status: 304 }, ['refreshing [a,b]', 'loaded [a,b]'], 0],
    ['a socket failure', new NetworkError('offline'), ['refreshing [a,b]', `refreshFailed: ${network} [a,b]`], 1],
    ['a malformed feed', ok('[]'), ['refreshing [a,b]', `refreshFailed: ${other} [a,b]`], 0],
  ])('a pull to refresh that gets %s', async (_name, answer, expected, watches) => {
    const listeners: unknown[] = [];
    // Unsubscribing does nothing here, so `listeners` counts each registration ever made, not
    // those still active.
    const connectivity: Connectivity = { onChange: (l) => (listeners.push(l), () => {}), lookupHost: async () => {} };
    const { server, cubit, states } = setUp({ connectivity });
    // Two answers in order: the load takes the first, whose validators the source keeps, and the
    // refresh takes the second.
    server.script(FEED, ok(feedOf('a', 'b'), { etag: '"v1"', 'last-modified': 'Sat, 02 Jan 2027 10:00:00 GMT' }), answer);
    await cubit.load();
    // Emptied in place because the cubit's subscription keeps pushing to this same array.
    states.length = 0;
    await cubit.refresh();
    expect(states.map(describeState)).toEqual(expected);
    // Asked again although the feed is fresh, conditionally.
    expect(server.seen[1].options?.headers).toEqual({ 'If-None-Match': '"v1"', 'If-Modified-Since': 'Sat, 02 Jan 2027 10:00:00 GMT' });
    expect(listeners).toHaveLength(watches);
  });
});

describe('RemoteContentSource offline once seen', () => {
  async function keptFeed(...pictureIds: string[]) {
    const first = setUp();
    first.server.script(FEED, ok(feedOf(...pictureIds), { etag: '"v1"' }));
    // The download awaits the write of its record before it answers, so the feed is in `files`
    // once this load resolves.
    await first.cubit.load();
    return { files: first.files, clock: first.clock };
  }

  it('shows the kept feed at once in a later launch, without the network while it is fresh', async () => {
    const { files, clock } = await keptFeed('a', 'b');
    const { server, cubit, states } = setUp({ files, clock });
    server.script(FEED, new NetworkError('offline'));
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', 'loaded [a,b]']);
    // The states alone would not reveal a needless request: a failed background renewal is only
    // logged and the kept pictures still show.
    expect(server.seen).toEqual([]);
  });

  it('shows a stale kept feed at once too, and renews it in the background for the next load', async () => {
    const { files, clock } = await keptFeed('a', 'b');
    // Freshness ends at the limit itself: an age of 60 000 ms against `freshForMs` of 60 000
    // already counts as stale.
    clock.advance(FRESH_MS);
    const { server, cubit, states, source } = setUp({ files, clock });
    server.script(FEED, ok(feedOf('c'), { etag: '"v2"' }));
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', 'loaded [a,b]']);
    // The second load would still get `[a,b]` if it ran before the background download had
    // replaced the current feed.
    await source.settled();
    expect(server.seen[0].options?.headers).toEqual({ 'If-None-Match': '"v1"' });
    await cubit.load();
    expect(states.map(describeState).slice(2)).toEqual(['loading', 'loaded [c]']);
  });

  it('stays with the kept feed when a stale one cannot be renewed offline', async () => {
    const { files, clock } = await keptFeed('a');
    clock.advance(FRESH_MS);
    const { server, cubit, states, source } = setUp({ files, clock });
    server.script(FEED, new NetworkError('offline'));
    await cubit.load();
    await source.settled();
    // A failed renewal leaves `fetchedAt` as it was, so the feed is still stale and this load asks
    // again, still answering from what is kept.
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', 'loaded [a]', 'loading', 'loaded [a]']);
  });

  it('keeps nothing of a feed that breaks the rules', async () => {
    const { files, clock } = await keptFeed('a');
    const refreshing = setUp({ files, clock });
    // The plain http address makes the whole feed fail, unlike an https address on an unlisted
    // origin, which is merely left out. Were it only dropped, an empty feed would be kept and the
    // later launch would not show `a`.
    refreshing.server.script(FEED, ok(JSON.stringify({ version: 1, pictures: [{ id: 'x', url: 'http://pictures.example.com/x.jpg', width: 1, height: 1 }] })));
    await refreshing.cubit.refresh();
    // A third launch reads the record from the files, so it shows what was stored rather than what
    // the refreshing source still held in memory.
    const later = setUp({ files, clock });
    later.server.script(FEED, new NetworkError('offline'));
    await later.cubit.load();
    expect(later.states.map(describeState)).toEqual(['loading', 'loaded [a]']);
  });

  it('shows the packaged pictures until the first feed arrives', async () => {
    // Packaged pictures have no age: while no feed has been read, a load that shows them also
    // starts a download, whatever the clock says.
    const { server, cubit, states, source } = setUp({ packaged: [packagedPicture] });
    server.script(FEED, ok(feedOf('a')));
    await cubit.load();
    await source.settled();
    await cubit.load();
    expect(states.map(describeState)).toEqual(['loading', 'loaded [Packaged]', 'loading', 'loaded [a]']);
    // Asked directly, since the gallery does not expose `meta`. A feed downloaded earlier in the
    // same process is also reported as `kept`; `network` marks only the answer of the download
    // itself.
    expect((await source.fetch({})).meta).toEqual({ from: 'kept' } satisfies RemoteMeta);
  });

  it('logs the unlisted origins of a feed once, however often it is read', async () => {
    const { server, cubit, printed } = setUp();
    const elsewhere = JSON.stringify({
      version: 1,
      pictures: [
        { id: 'x', url: 'https://cdn.elsewhere.net/x.jpg', width: 1, height: 1 },
        { id: 'a', url: `${ORIGIN}/a.jpg`, width: 1, height: 1 },
      ],
    });
    server.script(FEED, ok(elsewhere));
    // With nothing kept this load downloads, and the refresh downloads again, so the same feed can
    // be parsed twice by one source, which remembers the origins it has logged.
    await cubit.load();
    await cubit.refresh();
    expect(printed.filter((m) => m.includes('cdn.elsewhere.net'))).toHaveLength(1);
    expect(ids(cubit.state)).toEqual(['a']);
  });
});
