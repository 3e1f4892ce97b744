/*
 * Checks which picture is shared, under what file name and with what anchor, and that the sharing
 * dialog closes whatever happens. setUp records the loaded paths, the written files and the share
 * requests, and counts how often the dialog opens and closes. Each step can be made to fail
 * through the options for loading and sharing.
 */
import type { PictureItem } from '../../config/types';
import type { OperatingSystem } from '../../platform/device';
import type { ShareSheet } from '../../platform/share';
import { PictureSharer, sharedPosition } from './pictureSharer';
import { fakeLog, fakeTempFiles } from '../../testing/pictureActionFakes';

/**
 * The number in the path grows with n, so the first picture is file_1678479108591.jpg. Title and
 * fileName follow another pattern, which makes a file named after either of them stand out.
 */
const pictures: PictureItem[] = [1, 2, 3, 4, 5].map((n) => ({
  image: { path: `downloaded_assets/g/file_${1678479108590 + n}.jpg` },
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
}));
const anchor = { x: 300, y: 600, width: 56, height: 56 };

function setUp(options: { os?: OperatingSystem; load?: () => Promise<Uint8Array>; shareFails?: boolean } = {}) {
  const log = fakeLog();
  const tempFiles = fakeTempFiles();
  const shared: Parameters<ShareSheet['shareFiles']>[0][] = [];
  const share: ShareSheet = {
    shareText: async () => {},
    shareFiles: async (o) => {
      shared.push(o);
      if (options.shareFails) throw new Error('no app to share with');
    },
  };
  const loaded: string[] = [];
  const assets = {
    load: async (path: string) => {
      loaded.push(path);
      return options.load ? options.load() : Uint8Array.of(1, 2);
    },
  };
  const sharer = new PictureSharer({ assets, tempFiles, share, os: options.os ?? 'android', log });
  const dialog = { opened: 0, closed: 0 };
  const showDialog = () => {
    // Counts instead of flags, so that closing the dialog twice would show up as 2.
    dialog.opened++;
    return () => dialog.closed++;
  };
  return { sharer, shared, loaded, tempFiles, log, dialog, showDialog };
}

describe('sharedPosition', () => {
  it.each([
    [null, 5, 0],
    [0, 5, 0],
    [2.4, 5, 2],
    [2.5, 5, 3],
    [2.6, 5, 3],
    [-0.4, 5, 0],
    [-3, 5, 0],
    [4.7, 5, 4],
    [9, 5, 4],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('page %s of %i pictures shares position %i', (page, count, position) => {
    // toBe tells -0 from 0. Math.round(-0.4) gives -0, and Math.max with 0 turns it into a plain
    // 0. NaN would pass through rounding and clamping unchanged, and a count of 0 would give -1,
    // so both are answered before the arithmetic.
    expect(sharedPosition(page, count)).toBe(position);
  });
});

describe('PictureSharer', () => {
  it('shares the first picture as one file named after its asset, not its title', async () => {
    const { sharer, shared, tempFiles, showDialog } = setUp();
    await sharer.sharePicture({ pictures, page: 0, anchor, showDialog });
    expect([...tempFiles.written.keys()]).toEqual(['/cache/file_1678479108591.jpg']);
    expect(shared).toEqual([{ paths: ['/cache/file_1678479108591.jpg'] }]);
  });

  it('shares the picture at position 3 while the pager is at page 2.6', async () => {
    const { sharer, loaded, showDialog } = setUp();
    await sharer.sharePicture({ pictures, page: 2.6, showDialog });
    // Page 2.6 rounds to 3, which is a zero-based index and so means the fourth picture.
    expect(loaded).toEqual([pictures[3].image.path]);
  });

  it.each([
    ['ios', anchor],
    ['android', undefined],
  ] as const)('on %s the sheet is anchored at %j', async (os, expected) => {
    const { sharer, shared, showDialog } = setUp({ os });
    // The request carries the anchor on both systems, so its absence on Android is the sharer's
    // doing.
    await sharer.sharePicture({ pictures, page: 1, anchor, showDialog });
    expect(shared[0].anchor).toEqual(expected);
  });

  it.each([
    ['the picture cannot be read', { load: () => Promise.reject(new Error('asset gone')) }],
    ['the share sheet fails', { shareFails: true }],
    ['all is well', {}],
  ])('closes the dialog once when %s', async (_case, options) => {
    const { sharer, dialog, showDialog } = setUp(options);
    await expect(sharer.sharePicture({ pictures, page: 1, showDialog })).resolves.toBeUndefined();
    // The close function runs in the sharer's finally block, which gives the same counts for a
    // failed load, a failed sheet and a success.
    expect(dialog).toEqual({ opened: 1, closed: 1 });
  });

  it('logs a failure and swallows it', async () => {
    const { sharer, log, showDialog } = setUp({ load: () => Promise.reject(new Error('asset gone')) });
    await sharer.sharePicture({ pictures, page: 1, showDialog });
    expect(log.debug.join()).toContain('asset gone');
  });
});
