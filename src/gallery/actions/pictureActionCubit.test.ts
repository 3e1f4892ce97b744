/*
 * Drives the crop workflow from idle through loading and cropping to the written file, and along
 * its failure paths. setUp joins the cubit to a fake loader, fake temporary files and a fake log,
 * and records the emitted states so that tests can compare the whole sequence and not just its
 * end. Since crop does nothing outside crop mode, a test of cropping awaits prepareCrop first,
 * unless it checks that very rule.
 */
import { NetworkError, UnavailableError } from '../../platform/errors';
import type { AssetBundle } from './assetBundle';
import { CropController } from './cropController';
import { PictureActionCubit } from './pictureActionCubit';
import { fakeLog, fakeTempFiles, statesOf } from '../../testing/pictureActionFakes';

const picture = { path: 'downloaded_assets/g/file_1.jpg' };
const pictureBytes = Uint8Array.of(0xff, 0xd8, 1);

function setUp(options: { load?: AssetBundle['load']; tempFail?: Error } = {}) {
  const log = fakeLog();
  const tempFiles = fakeTempFiles({ fail: options.tempFail });
  const assets: AssetBundle = { load: options.load ?? (async () => pictureBytes) };
  const cubit = new PictureActionCubit({ assets, tempFiles, log });
  // Recording has to begin before the test acts on the cubit. The list holds emitted states only,
  // so the initial idle is not in it.
  return { cubit, log, tempFiles, states: statesOf(cubit) };
}

/** A controller over a crop view that answers `answer`. */
function controllerAnswering(answer: () => Promise<Uint8Array>): CropController {
  const controller = new CropController();
  controller.attach(answer);
  return controller;
}

const kinds = (states: { kind: string }[]) => states.map((s) => s.kind);

describe('PictureActionCubit', () => {
  it('starts idle', () => {
    expect(setUp().cubit.state.kind).toBe('idle');
  });

  it('loads the picture into crop mode', async () => {
    const { cubit, states } = setUp();
    await cubit.prepareCrop(picture);
    expect(kinds(states)).toEqual(['busy', 'cropReady']);
    expect(cubit.state).toMatchObject({ bytes: pictureBytes });
  });

  it.each([
    ['a socket error', new NetworkError('connection refused'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['a missing asset', new Error('Unable to load asset'), 'An error has occurred while trying to set wallpaper.'],
  ])('turns %s into its message and logs the error text', async (_case, error, message) => {
    // Both rows end in the same catch block of prepareCrop. The class of the error picks the
    // message, and its text goes only to the log.
    const { cubit, states, log } = setUp({ load: () => Promise.reject(error) });
    await cubit.prepareCrop(picture);
    expect(kinds(states)).toEqual(['busy', 'failed']);
    expect(cubit.state).toMatchObject({ message });
    expect(log.debug.join()).toContain(error.message);
  });

  it('crops, writes cropped_image.jpg and publishes the file', async () => {
    const { cubit, states, tempFiles } = setUp();
    await cubit.prepareCrop(picture);
    // These bytes differ from the loaded picture, so finding them in the file proves that the crop
    // was written and not the original.
    await cubit.crop(controllerAnswering(async () => Uint8Array.of(9, 9)));
    expect(kinds(states)).toEqual(['busy', 'cropReady', 'busy', 'cropped']);
    expect(cubit.state).toMatchObject({ file: { path: '/cache/cropped_image.jpg' } });
    expect(tempFiles.written.get('/cache/cropped_image.jpg')).toEqual(Uint8Array.of(9, 9));
  });

  it('takes the crop before leaving crop mode, since busy unmounts the crop view', async () => {
    const { cubit } = setUp();
    await cubit.prepareCrop(picture);
    const seenWhileCropping: string[] = [];
    await cubit.crop(
      controllerAnswering(() => {
        // Reads the state at the moment the controller calls the view. If crop emitted busy before
        // asking the controller, this would record 'busy' and a real view could be gone before its
        // picture was taken.
        seenWhileCropping.push(cubit.state.kind);
        return Promise.resolve(Uint8Array.of(1));
      }),
    );
    expect(seenWhileCropping).toEqual(['cropReady']);
  });

  it('overwrites the one cropped file on a second crop', async () => {
    const { cubit, tempFiles } = setUp();
    for (const bytes of [Uint8Array.of(1), Uint8Array.of(2)]) {
      // Each round has to enter crop mode again: the first one ends in 'cropped', and from there a
      // second crop would return at once.
      await cubit.prepareCrop(picture);
      await cubit.crop(controllerAnswering(async () => bytes));
    }
    expect([...tempFiles.written]).toEqual([['/cache/cropped_image.jpg', Uint8Array.of(2)]]);
  });

  it.each([
    ['no temporary directory', { tempFail: new UnavailableError('temporary directory') }, async () => Uint8Array.of(1)],
    ['a failed file write', { tempFail: new Error('disk full') }, async () => Uint8Array.of(1)],
    ['a crop view that delivers no bytes', {}, async () => new Uint8Array(0)],
    ['a crop view that cannot crop', {}, () => Promise.reject(new Error('tainted canvas'))],
  ])('leaves busy with the error message after %s', async (_case, options, answer) => {
    const { cubit, states, log } = setUp(options);
    await cubit.prepareCrop(picture);
    // The first two rows fail while the file is written, the last two while the crop is awaited.
    // An empty array arrives as a normal result and becomes an error only through the length check
    // in crop.
    await cubit.crop(controllerAnswering(answer));
    expect(kinds(states)).toEqual(['busy', 'cropReady', 'busy', 'failed']);
    expect(cubit.state).toMatchObject({ message: 'An error has occurred while trying to set wallpaper.' });
    // One entry shows that a failure is handled once: after a failed crop the method returns and
    // never reaches saveCropped.
    expect(log.debug).toHaveLength(1);
  });

  it('fails rather than hangs when no crop view is shown', async () => {
    const { cubit } = setUp();
    await cubit.prepareCrop(picture);
    // With nothing attached, the controller returns a rejected promise instead of throwing, so the
    // cubit still passes through busy and ends in failed.
    await cubit.crop(new CropController());
    expect(cubit.state.kind).toBe('failed');
  });

  it('ignores the crop button outside crop mode', async () => {
    const { cubit, states } = setUp();
    await cubit.crop(controllerAnswering(async () => Uint8Array.of(1)));
    expect(states).toEqual([]);
  });

  it('returns to viewing mode on the close button', async () => {
    const { cubit, states } = setUp();
    await cubit.prepareCrop(picture);
    cubit.cancelCrop();
    expect(kinds(states)).toEqual(['busy', 'cropReady', 'idle']);
  });
});
