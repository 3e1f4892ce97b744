/*
 * Runs `KeptPictures` against files held in a map and a clock moved by hand, so sizes and showing
 * times are exact. Pictures are put, read or marked as shown, and the order of `keptUrls` then
 * tells which would be removed next. Because `put` and `get` do not wait for the index write, a
 * test that counts writes or opens a second instance on the same files first awaits `settled`.
 */
import type { KeptFiles } from '../../platform/keptFiles';
import { ManualClock } from '../../testing/manualClock';
import { silentLog } from '../../testing/silentLog';
import { KeptPictures } from './keptPictures';

class MemoryKeptFiles implements KeptFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    // Throwing in an async method rejects its promise, which is how `put` meets a failed write.
    if (this.failWrites) throw new Error('disk full');
    // Stores a copy, so a later change to the caller's array cannot alter what was kept.
    this.files.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

const bytes = (n: number) => new Uint8Array(n).fill(7);
const url = (name: string) => `https://pictures.example.com/${name}.jpg`;

function setUp(budget = 100) {
  const files = new MemoryKeptFiles();
  const clock = new ManualClock();
  return { files, clock, kept: new KeptPictures(files, budget, clock, silentLog) };
}

describe('KeptPictures', () => {
  it('gives back what it kept, and nothing for what it never saw', async () => {
    const { kept } = setUp();
    await kept.put(url('a'), bytes(10));
    expect(await kept.get(url('a'))).toEqual(bytes(10));
    expect(await kept.get(url('b'))).toBeUndefined();
  });

  /** a, then b, 40 bytes each, 10 ms apart, in a budget of 100 bytes. */
  async function aThenB() {
    // Leaves 80 of 100 bytes used, with b shown 10 ms after a; one more picture of 40 bytes makes
    // 120 and forces a single removal.
    const env = setUp(100);
    await env.kept.put(url('a'), bytes(40));
    env.clock.advance(10);
    await env.kept.put(url('b'), bytes(40));
    env.clock.advance(10);
    return env;
  }

  it('removes the least recently shown first once the budget is passed', async () => {
    const { kept, clock } = await aThenB();
    // a is shown again after b, so b goes when c comes in.
    await kept.get(url('a'));
    clock.advance(10);
    await kept.put(url('c'), bytes(40));
    // Showing a made b the oldest; removing b brings 120 bytes back to 80, so the loop stops
    // before a.
    expect(await kept.keptUrls()).toEqual([url('a'), url('c')]);
    expect(await kept.get(url('b'))).toBeUndefined();
  });

  it('leaves a picture read ahead in its place, and moves one drawn again to the back', async () => {
    const { kept } = await aThenB();
    // Passing false leaves the showing time alone, so a stays ahead of b until `markShown` gives
    // it the clock's later time.
    await kept.get(url('a'), false);
    expect(await kept.keptUrls()).toEqual([url('a'), url('b')]);
    await kept.markShown(url('a'));
    expect(await kept.keptUrls()).toEqual([url('b'), url('a')]);
  });

  it('writes the index once for the changes made while a write waits', async () => {
    const { files, kept } = setUp(1000);
    const writes = vi.spyOn(files, 'write');
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => kept.put(url(name), bytes(10))));
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => kept.get(url(name))));
    await kept.settled();
    const indexWrites = writes.mock.calls.filter(([name]) => name === 'pictures-index.json');
    // A change made while a write is queued joins it; one made after that write has started queues
    // another.
    expect(indexWrites.length).toBeLessThanOrEqual(2);
    // The last write holds every change.
    const later = new KeptPictures(files, 1000, new ManualClock(), silentLog);
    // The clock never moved, so all four share one showing time; sorting keeps the check
    // independent of their order.
    expect((await later.keptUrls()).sort()).toEqual(['a', 'b', 'c', 'd'].map(url));
  });

  it('keeps nothing larger than the whole budget, and loses nothing for it', async () => {
    const { kept } = setUp(100);
    await kept.put(url('a'), bytes(60));
    // 101 bytes exceed the budget of 100, so `put` returns before it touches the index and a's 60
    // bytes stay.
    await kept.put(url('huge'), bytes(101));
    expect(await kept.keptUrls()).toEqual([url('a')]);
  });

  it('finds what was kept in an earlier launch through its index', async () => {
    const { files, kept, clock } = setUp();
    await kept.put(url('a'), bytes(10));
    await kept.settled();
    const later = new KeptPictures(files, 100, clock, silentLog);
    expect(await later.get(url('a'))).toEqual(bytes(10));
  });

  it('forgets a kept file the system removed', async () => {
    const { files, kept } = setUp();
    await kept.put(url('a'), bytes(10));
    // Removes the picture files but leaves the index entry, so `get` finds an entry without bytes
    // and has to drop it.
    for (const name of [...files.files.keys()]) if (name.startsWith('picture-')) files.files.delete(name);
    expect(await kept.get(url('a'))).toBeUndefined();
    expect(await kept.keptUrls()).toEqual([]);
  });

  it('goes on without keeping when the storage fails', async () => {
    const { files, kept } = setUp();
    files.failWrites = true;
    await expect(kept.put(url('a'), bytes(10))).resolves.toBeUndefined();
    // The failed write made `put` return before it added an entry, so there is nothing to find.
    expect(await kept.get(url('a'))).toBeUndefined();
  });
});
