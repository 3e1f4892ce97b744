/*
 * Renders a grid tile or a viewer page of one feed picture over the real picture store, while a
 * fake server holds each byte request open until the test settles it. `renderTile` fills the
 * remote slot, runs an optional step ahead of rendering, draws the component and returns once a
 * request has been made. The tests then report progress, resolve or reject through the recorded
 * request, inside `act` so that React has rendered the result before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import type { PictureItem, RemotePicturesConfig } from '../../config/types';
import type { HttpBytesOptions, HttpClient } from '../../platform/http';
import { deferred, type Deferred } from '../../testing/deferred';
import { fakeGalleryPlatform } from '../../testing/galleryFakes';
import { ManualClock } from '../../testing/manualClock';
import { MemoryKeptFiles } from '../../testing/remoteFakes';
import { silentLog } from '../../testing/silentLog';
import { ThumbnailWarmUp } from '../thumbnailWarmUp';
import { GalleryContext } from '../galleryContext';
import { GalleryTile } from '../GalleryTile';
import { ManualFrames } from '../viewer/frames';
import { PageZoom } from '../viewer/pageZoom';
import { ZoomablePage } from '../viewer/ZoomablePage';
import { remoteGalleriesOf } from './remoteGalleries';
import type { RemoteSlot } from './remoteSlot';

const ORIGIN = 'https://pictures.example.com';
const limits: RemotePicturesConfig = { origins: [ORIGIN], maxPictures: 10, maxFeedBytes: 10_000, keptBytes: 1_000_000 };
/**
 * The thumbnail and the full picture have different addresses, so the address requested shows
 * which one a component chose. The 360 px thumbnail matches the `thumbnailWidth` given to the
 * tile.
 */
const picture: PictureItem = {
  image: { path: `${ORIGIN}/dune.jpg` },
  title: 'Dunes',
  description: '',
  fileName: 'dune.jpg',
  remote: { id: 'dune', url: `${ORIGIN}/dune.jpg`, width: 1080, height: 1920, thumbnails: [{ url: `${ORIGIN}/dune-360.jpg`, width: 360 }] },
};

/** A server whose picture answers wait for the test, which tells their progress. */
class SlowServer implements Pick<HttpClient, 'getBytes'> {
  /**
   * Each request is recorded with its options, which is how a test reaches the store's
   * `onProgress` callback, and with the deferred that ends it.
   */
  readonly asked: { url: string; options?: HttpBytesOptions; answer: Deferred<Uint8Array> }[] = [];
  getBytes(url: string, options?: HttpBytesOptions) {
    const answer = deferred<Uint8Array>();
    this.asked.push({ url, options, answer });
    return answer.promise.then((body) => ({ status: 200, headers: {}, body }));
  }
}

/** The grid's tile of the picture, or the viewer's page of it. */
type Drawn = 'tile' | 'page';

/**
 * `before` runs when the store exists but nothing is drawn yet, the moment at which a dashboard
 * would read ahead.
 */
async function renderTile(before: (remote: RemoteSlot, server: SlowServer) => Promise<void> = async () => {}, drawn: Drawn = 'tile') {
  const server = new SlowServer();
  // Only picture bytes are served; a request for a feed would reject.
  const client: HttpClient = { get: () => Promise.reject(new Error('no feed here')), getBytes: (url, o) => server.getBytes(url, o), close: () => {} };
  const remote: RemoteSlot = {
    limits,
    platform: { http: { createClient: () => client }, keptFiles: new MemoryKeptFiles(), clock: new ManualClock(), log: silentLog },
    galleries: null,
  };
  // The components read `remote.galleries` and do not create it. Left null, there would be no
  // store and the picture would count as failed without any request.
  remoteGalleriesOf(remote);
  await before(remote, server);
  // jsdom has no object URLs.
  URL.createObjectURL = () => 'blob:dune';
  render(
    <GalleryContext.Provider value={{ platform: fakeGalleryPlatform(), remote, thumbnails: new ThumbnailWarmUp() }}>
      {drawn === 'tile' ? (
        <GalleryTile picture={picture} index={0} thumbnailWidth={360} onOpen={() => {}} />
      ) : (
        <ZoomablePage picture={picture} zoom={new PageZoom(new ManualFrames())} load hidden={false} onPictureSize={() => {}} />
      )}
    </GalleryContext.Provider>,
  );
  // The request starts in an effect after the render, so it has to be waited for. When `before`
  // has already made one, this passes at once.
  await vi.waitFor(() => expect(server.asked.length).toBeGreaterThan(0));
  return server;
}

describe('a tile of a feed picture', () => {
  it('shows the fraction of its thumbnail bytes, then the thumbnail from the store', async () => {
    const server = await renderTile();
    expect(server.asked.map((a) => a.url)).toEqual([`${ORIGIN}/dune-360.jpg`]);
    // Before any bytes are reported the fraction is unknown, so the bar is indeterminate and
    // carries no value.
    expect(screen.getByRole('progressbar', { name: 'Loading Dunes' })).not.toHaveAttribute('aria-valuenow');
    // 300 of 1000 bytes is floor(100 * 300 / 1000) = 30 percent, published as 0.3 and shown as 30.
    await act(async () => server.asked[0].options?.onProgress?.(300, 1000));
    expect(screen.getByRole('progressbar', { name: 'Loading Dunes' })).toHaveAttribute('aria-valuenow', '30');
    await act(async () => server.asked[0].answer.resolve(Uint8Array.of(1, 2, 3)));
    expect(screen.getByRole('img', { name: 'Dunes' })).toHaveAttribute('src', 'blob:dune');
  });

  it('draws at once, with no progress, a thumbnail made ahead', async () => {
    const server = await renderTile(async (remote, slow) => {
      // Not awaited here: the promise settles only after the request below is answered, so
      // awaiting it first would hang the test.
      const made = remote.galleries!.pictures.address(`${ORIGIN}/dune-360.jpg`);
      await vi.waitFor(() => expect(slow.asked).toHaveLength(1));
      slow.asked[0].answer.resolve(Uint8Array.of(1));
      // Rendering must wait for the finished address, since the tile draws at once only if the
      // store already has it on the first render.
      await made;
    });
    // Still the one request made ahead: the tile took the address from the store and did not ask
    // for the bytes again.
    expect(server.asked).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Dunes' })).toHaveAttribute('src', 'blob:dune');
  });

  it('shows the error glyph when the thumbnail cannot be had', async () => {
    const server = await renderTile();
    // The rejection travels through the store to the hook, which marks the address as failed and
    // drops the progress.
    await act(async () => server.asked[0].answer.reject(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTitle('Dunes')).toBeInTheDocument();
  });
});

describe('the viewer page of a feed picture', () => {
  it('fetches the full picture and shows the fraction of its bytes, determinate once the length is known', async () => {
    // Passing `undefined` keeps the default `before`, which does nothing.
    const server = await renderTile(undefined, 'page');
    expect(server.asked.map((a) => a.url)).toEqual([`${ORIGIN}/dune.jpg`]);
    // A function, so that each check queries the document again after a render.
    const indicator = () => screen.getByRole('progressbar', { name: 'Loading Dunes' });
    expect(indicator()).not.toHaveAttribute('aria-valuenow');
    // Half the bytes, 512 of 1024, give 50.
    await act(async () => server.asked[0].options?.onProgress?.(512, 1024));
    expect(indicator()).toHaveAttribute('aria-valuenow', '50');
    await act(async () => server.asked[0].answer.resolve(Uint8Array.of(1)));
    // Hidden until the page's zoom has placed it.
    expect(screen.getByAltText('Dunes')).toHaveAttribute('src', 'blob:dune');
  });
});
