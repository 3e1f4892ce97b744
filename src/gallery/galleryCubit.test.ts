import type { PictureItem } from '../config/types';
import { REACHABILITY_HOST, type ConnectionKind, type Connectivity } from '../platform/connectivity';
import { NetworkError, TimeoutError, UnavailableError } from '../platform/errors';
import type { ContentSource, ContentSourceResponse } from './contentSource';
import { PackagedPictures } from '../config/packagedPictures';
import { AssetContentSource } from './contentSource';
import { type Deferred, deferred } from '../testing/deferred';
import { GalleryCubit } from './galleryCubit';
import { GalleryConnectionRestored, GalleryFailed, GalleryLoaded, GalleryLoading, GalleryRefreshFailed, GalleryRefreshing, type GalleryState } from './galleryState';
import { flush } from '../testing/flush';

const picture = (n: number): PictureItem => ({
  image: { path: `downloaded_assets/g/file_${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});
const pictures = [picture(1), picture(2), picture(3)];
const otherPictures = [picture(4)];

const EMPTY = new GalleryFailed('No pictures found', 'No pictures have been added yet. Please, contact the developer.');
const NETWORK_TITLE = 'Network error';
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const OTHER_TITLE = 'Error';
const OTHER_MESSAGE = 'There was an error while trying to display pictures.';

/** A source whose every fetch waits for the test to answer it. */
class ScriptedSource implements ContentSource {
  readonly pending: Deferred<ContentSourceResponse>[] = [];
  fetch(): Promise<ContentSourceResponse> {
    const d = deferred<ContentSourceResponse>();
    this.pending.push(d);
    return d.promise;
  }
  answer(data: readonly PictureItem[], index = 0): void {
    this.pending[index].resolve({ data, meta: {} });
  }
  fail(error: unknown, index = 0): void {
    this.pending[index].reject(error);
  }
}

/** A source that answers every fetch with the next scripted outcome at once. */
function sourceOf(...outcomes: (readonly PictureItem[] | Error)[]): ContentSource {
  return {
    fetch: async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return { data: next ?? [], meta: {} };
    },
  };
}

class FakeConnectivity implements Connectivity {
  listeners: ((kind: ConnectionKind) => void)[] = [];
  unsubscribed = 0;
  lookups: { host: string; answer: Deferred<void> }[] = [];
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.unsubscribed += 1;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  lookupHost(host: string): Promise<void> {
    const answer = deferred<void>();
    this.lookups.push({ host, answer });
    return answer.promise;
  }
  notify(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

function build(source: ContentSource) {
  const connectivity = new FakeConnectivity();
  const debug: string[] = [];
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    connectivity,
    log: { print: () => {}, debugLog: (m) => debug.push(m), developerLog: () => {} },
    reportError: (e) => reported.push(e),
  });
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, connectivity, debug, reported, states };
}

/** Builds a holder that has shown `pictures` and whose refresh then failed for lack of network. */
async function afterNetworkRefreshFailure() {
  const env = build(sourceOf(pictures, new NetworkError('offline')));
  await env.cubit.load();
  await env.cubit.refresh();
  env.states.length = 0;
  return env;
}

describe('GalleryCubit load', () => {
  it('starts in GalleryInitial and publishes GalleryLoading before it waits for the source, then GalleryLoaded', async () => {
    const source = new ScriptedSource();
    const { cubit, states } = build(source);
    expect(cubit.state.kind).toBe('initial');
    const loading = cubit.load();
    expect(states).toEqual([GalleryLoading]);
    source.answer(pictures);
    await loading;
    expect(states).toEqual([GalleryLoading, new GalleryLoaded(pictures)]);
    expect((states[1] as GalleryLoaded).pictures).toBe(pictures);
  });

  it('publishes the packaged pictures right after GalleryLoading, before load returns', async () => {
    const { cubit, states } = build(new AssetContentSource(pictures));
    const loading = cubit.load();
    expect(states).toEqual([GalleryLoading, new GalleryLoaded(pictures)]);
    expect(cubit.state).toEqual(new GalleryLoaded(pictures));
    await loading;
    expect(states).toHaveLength(2);
  });

  describe('over a picture list in a chunk of its own', () => {
    const chunked = () => {
      const chunk = deferred<{ default: readonly PictureItem[] }>();
      const loader = vi.fn(() => chunk.promise);
      return { chunk, loader, lists: new PackagedPictures(async () => [loader]) };
    };

    it('waits for the chunk on a first open, then answers at once: no progress on a warm open', async () => {
      const { chunk, loader, lists } = chunked();
      const first = build(new AssetContentSource({ chunk: 0 }, lists));
      const loading = first.cubit.load();
      expect(first.states).toEqual([GalleryLoading]);
      chunk.resolve({ default: pictures });
      await loading;
      expect(first.states).toEqual([GalleryLoading, new GalleryLoaded(pictures)]);
      const again = build(new AssetContentSource({ chunk: 0 }, lists));
      void again.cubit.load();
      expect(again.states).toEqual([GalleryLoading, new GalleryLoaded(pictures)]);
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'a chunk that cannot be fetched',
        (chunk: Deferred<{ default: readonly PictureItem[] }>) => chunk.reject(new TypeError('Failed to fetch dynamically imported module')),
      ],
      ['a chunk without a list', (chunk: Deferred<{ default: readonly PictureItem[] }>) => chunk.resolve({ default: 'nope' } as never)],
    ])('shows the error texts for %s, and a later load tries the chunk again', async (_case, settle) => {
      const { chunk, loader, lists } = chunked();
      const { cubit, states, debug } = build(new AssetContentSource({ chunk: 0 }, lists));
      const loading = cubit.load();
      settle(chunk);
      await loading;
      expect(states.at(-1)).toEqual(new GalleryFailed(OTHER_TITLE, OTHER_MESSAGE));
      expect(debug).toHaveLength(1);
      void cubit.load();
      await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    });

    it('shows the error texts for a chunk number the configuration lacks', async () => {
      const { cubit, states } = build(new AssetContentSource({ chunk: 3 }, new PackagedPictures(async () => [])));
      await cubit.load();
      expect(states.at(-1)).toEqual(new GalleryFailed(OTHER_TITLE, OTHER_MESSAGE));
    });
  });

  it('refreshes the packaged pictures through the source like any other', async () => {
    const { cubit, states } = build(new AssetContentSource(pictures));
    await cubit.load();
    const refreshing = cubit.refresh();
    expect(states.at(-1)).toEqual(new GalleryRefreshing(pictures));
    await refreshing;
    expect(states.at(-1)).toEqual(new GalleryLoaded(pictures));
  });

  it.each([
    ['an empty list', sourceOf([]), EMPTY, false],
    ['a socket error', sourceOf(new NetworkError('refused')), new GalleryFailed(NETWORK_TITLE, NETWORK_MESSAGE), false],
    ['a timeout', sourceOf(new TimeoutError('slow')), new GalleryFailed(NETWORK_TITLE, NETWORK_MESSAGE), false],
    ['a TypeError', sourceOf(new TypeError('Failed to fetch')), new GalleryFailed(OTHER_TITLE, OTHER_MESSAGE), true],
    [
      'an answer without a list',
      { fetch: async () => ({ data: 'nope', meta: {} }) as unknown as ContentSourceResponse },
      new GalleryFailed(OTHER_TITLE, OTHER_MESSAGE),
      true,
    ],
  ])('ends %s in its failure texts', async (_name, source, failure, logged) => {
    const { cubit, states, debug, connectivity } = build(source);
    await cubit.load();
    expect(states).toEqual([GalleryLoading, failure]);
    expect(debug).toHaveLength(logged ? 1 : 0);
    expect(connectivity.listeners).toHaveLength(0);
  });

  it('writes the text of any other error to the debug log once', async () => {
    const { cubit, debug } = build(sourceOf(new Error('disk on fire')));
    await cubit.load();
    expect(debug).toEqual(['Error: disk on fire']);
  });

  it('keeps one line break between the question and the offline note', async () => {
    const { cubit } = build(sourceOf(new NetworkError('offline')));
    await cubit.load();
    expect(cubit.state.kind).toBe('failed');
    expect((cubit.state as GalleryFailed).message.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
  });

  it('publishes GalleryLoading once for overlapping loads, then each outcome as its fetch completes', async () => {
    const source = new ScriptedSource();
    const { cubit, states } = build(source);
    const first = cubit.load();
    const second = cubit.load();
    source.answer(otherPictures, 1);
    await second;
    source.answer(pictures, 0);
    await first;
    expect(states).toEqual([GalleryLoading, new GalleryLoaded(otherPictures), new GalleryLoaded(pictures)]);
  });
});

describe('GalleryCubit refresh', () => {
  it('shows the current pictures while fetching, then the new ones', async () => {
    const { cubit, states } = build(sourceOf(pictures, otherPictures));
    await cubit.load();
    await cubit.refresh();
    expect(states.slice(2)).toEqual([new GalleryRefreshing(pictures), new GalleryLoaded(otherPictures)]);
  });

  it('reports an empty gallery again on refresh', async () => {
    const { cubit, states } = build(sourceOf([], []));
    await cubit.load();
    await cubit.refresh();
    expect(states).toEqual([GalleryLoading, EMPTY, new GalleryRefreshing([]), EMPTY]);
  });

  it('keeps the earlier pictures after a socket error and starts watching', async () => {
    const { cubit, states, connectivity, debug } = build(sourceOf(pictures, new NetworkError('refused')));
    await cubit.load();
    await cubit.refresh();
    expect(states.slice(2)).toEqual([new GalleryRefreshing(pictures), new GalleryRefreshFailed(NETWORK_TITLE, NETWORK_MESSAGE, pictures)]);
    expect(connectivity.listeners).toHaveLength(1);
    expect(debug).toEqual([]);
  });

  it('logs any other error, keeps the pictures and does not watch', async () => {
    const { cubit, states, connectivity, debug } = build(sourceOf(pictures, new RangeError('bad')));
    await cubit.load();
    await cubit.refresh();
    expect(states.at(-1)).toEqual(new GalleryRefreshFailed(OTHER_TITLE, OTHER_MESSAGE, pictures));
    expect(connectivity.listeners).toHaveLength(0);
    expect(debug).toEqual(['RangeError: bad']);
  });
});

describe('GalleryCubit connectivity watch', () => {
  it('ignores "none", and on a connection publishes GalleryConnectionRestored once the host answers', async () => {
    const { cubit, connectivity, states } = await afterNetworkRefreshFailure();
    connectivity.notify('none');
    expect(connectivity.lookups).toHaveLength(0);
    connectivity.notify('wifi');
    expect(connectivity.lookups.map((l) => l.host)).toEqual([REACHABILITY_HOST]);
    connectivity.lookups[0].answer.resolve();
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
    expect(connectivity.listeners).toHaveLength(0);
    expect(cubit.state).toBeInstanceOf(GalleryConnectionRestored);
  });

  it('counts "unknown" as connected', async () => {
    const { connectivity } = await afterNetworkRefreshFailure();
    connectivity.notify('unknown');
    expect(connectivity.lookups).toHaveLength(1);
  });

  it.each([
    ['a socket error', new NetworkError('no route')],
    ['a timeout', new TimeoutError('slow')],
  ])('keeps watching after %s of the lookup', async (_name, error) => {
    const { connectivity, states, reported } = await afterNetworkRefreshFailure();
    connectivity.notify('cellular');
    connectivity.lookups[0].answer.reject(error);
    await flush();
    expect(states).toEqual([]);
    expect(reported).toEqual([]);
    expect(connectivity.listeners).toHaveLength(1);
    connectivity.notify('cellular');
    connectivity.lookups[1].answer.resolve();
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
  });

  it('passes any other lookup error on and keeps watching', async () => {
    const { connectivity, states, reported } = await afterNetworkRefreshFailure();
    const error = new UnavailableError('host lookup');
    connectivity.notify('wifi');
    connectivity.lookups[0].answer.reject(error);
    await flush();
    expect(reported).toEqual([error]);
    expect(states).toEqual([]);
    expect(connectivity.listeners).toHaveLength(1);
  });

  it('publishes once when several lookups of one watch succeed', async () => {
    const { connectivity, states } = await afterNetworkRefreshFailure();
    connectivity.notify('wifi');
    connectivity.notify('cellular');
    connectivity.lookups.forEach((l) => l.answer.resolve());
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
  });

  it('replaces the watch on a second network failure and ignores the replaced one', async () => {
    const { cubit, connectivity, states } = build(sourceOf(pictures, new NetworkError('a'), new TimeoutError('b')));
    await cubit.load();
    await cubit.refresh();
    connectivity.notify('wifi');
    await cubit.refresh();
    expect(connectivity.listeners).toHaveLength(1);
    expect(connectivity.unsubscribed).toBe(1);
    states.length = 0;
    connectivity.lookups[0].answer.resolve();
    await flush();
    expect(states).toEqual([]);
    connectivity.notify('wifi');
    connectivity.lookups[1].answer.resolve();
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
  });

  it('carries an empty list when the network comes back while the gallery shows a failure', async () => {
    const { cubit, connectivity, states } = build(sourceOf(pictures, new NetworkError('a'), []));
    await cubit.load();
    await cubit.refresh();
    await cubit.load();
    expect(cubit.state).toEqual(EMPTY);
    states.length = 0;
    connectivity.notify('wifi');
    connectivity.lookups[0].answer.resolve();
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored([])]);
  });

  it('ends with the holder: no watch and no state after close', async () => {
    const { cubit, connectivity, states } = await afterNetworkRefreshFailure();
    connectivity.notify('wifi');
    cubit.close();
    expect(connectivity.listeners).toHaveLength(0);
    connectivity.lookups[0].answer.resolve();
    await flush();
    expect(states).toEqual([]);
    cubit.watchConnectivity();
    expect(connectivity.listeners).toHaveLength(0);
  });
});
