import { WallpaperLocation } from '../../config/types';
import type { WallpaperChannel } from '../../platform/wallpaper';
import { deferred } from '../../testing/deferred';
import { CropController } from './cropController';
import { PictureActionCubit } from './pictureActionCubit';
import { fakeLog, fakeTempFiles, statesOf } from '../../testing/pictureActionFakes';
import { WallpaperCubit } from './wallpaperCubit';
import { connectWallpaperFlow } from './wallpaperFlow';

const picture = { path: 'downloaded_assets/g/file_7.jpg' };
const cropped = Uint8Array.of(0xff, 0xd8, 7, 7);

/** The viewer's holders as the screen wires them, over fake services, with the location question left open. */
function setUp() {
  const tempFiles = fakeTempFiles();
  const actions = new PictureActionCubit({ assets: { load: async () => Uint8Array.of(0xff, 0xd8, 1) }, tempFiles, log: fakeLog() });
  const calls: [string, number][] = [];
  const channel: WallpaperChannel = {
    async setWallpaperFromFile(path, code) {
      calls.push([path, code]);
      return 1;
    },
  };
  const wallpaper = new WallpaperCubit({ channel, log: fakeLog() });
  const cropView = new CropController();
  cropView.attach(async () => cropped);
  const question = deferred<WallpaperLocation | undefined>();
  let asked = 0;
  let shown = true;
  connectWallpaperFlow(actions, wallpaper, {
    askLocation: () => {
      asked++;
      return question.promise;
    },
    isShown: () => shown,
  });
  const wallpaperStates = statesOf(wallpaper);
  /** Crop mode, then the crop button. */
  const cropAndSet = async () => {
    await actions.prepareCrop(picture);
    expect(actions.state.kind).toBe('cropReady');
    await actions.crop(cropView);
  };
  const answer = async (location: WallpaperLocation | undefined) => {
    question.resolve(location);
    // The fake channel answers without timers: one macrotask lets every call finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { tempFiles, actions, calls, wallpaperStates, cropAndSet, answer, asked: () => asked, close: () => (shown = false) };
}

describe('crop, then location, then wallpaper', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('writes the crop, asks once, and sets it on %s (codes %j)', async (location, codes) => {
    const t = setUp();
    await t.cropAndSet();
    expect(t.tempFiles.written.get('/cache/cropped_image.jpg')).toEqual(cropped);
    expect(t.asked()).toBe(1);
    expect(t.calls).toEqual([]);

    await t.answer(location);
    expect(t.calls).toEqual(codes.map((code) => ['/cache/cropped_image.jpg', code]));
    expect(t.wallpaperStates).toEqual([{ kind: 'busy' }, { kind: 'done', message: 'Wallpaper set' }]);
  });

  it('sets nothing when the question is dismissed', async () => {
    const t = setUp();
    await t.cropAndSet();
    await t.answer(undefined);
    expect(t.calls).toEqual([]);
    expect(t.wallpaperStates).toEqual([]);
  });

  it('sets nothing when the viewer closed while the question was open', async () => {
    const t = setUp();
    await t.cropAndSet();
    t.close();
    await t.answer(WallpaperLocation.both);
    expect(t.calls).toEqual([]);
  });

  it('asks nothing when the crop could not be written', async () => {
    const t = setUp();
    await t.actions.prepareCrop(picture);
    await t.actions.crop(new CropController());
    expect(t.actions.state.kind).toBe('failed');
    expect(t.asked()).toBe(0);
  });
});
