/*
 * Checks which channel calls a chosen location leads to and how their answers combine into one
 * final state. channelAnswering plays back scripted answers and records the path and code of each
 * call, and setUp puts a cubit on top and records its states. A run goes from busy to done or
 * failed, while a missing location starts no run.
 */
import { WallpaperLocation } from '../../config/types';
import type { WallpaperChannel } from '../../platform/wallpaper';
import { fakeLog, statesOf } from '../../testing/pictureActionFakes';
import { WallpaperCubit } from './wallpaperCubit';

const file = { path: '/cache/cropped_image.jpg' };

/** A channel answering the given answers in turn (an Error is thrown). */
function channelAnswering(...answers: (number | null | Error)[]) {
  const calls: [string, number][] = [];
  const channel: WallpaperChannel = {
    async setWallpaperFromFile(path, code) {
      calls.push([path, code]);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      // The ?? keeps an answer of 0 as it is. With || it would become null, which the cubit counts
      // as applied, and the rows that expect a failure on 0 would end in done. A call beyond the
      // scripted answers also gets null.
      return answer ?? null;
    },
  };
  return { channel, calls };
}

function setUp(...answers: (number | null | Error)[]) {
  const { channel, calls } = channelAnswering(...answers);
  const log = fakeLog();
  const cubit = new WallpaperCubit({ channel, log });
  return { cubit, calls, log, states: statesOf(cubit) };
}

describe('WallpaperCubit', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1], [1]],
    [WallpaperLocation.lockScreen, [1], [2]],
    [WallpaperLocation.both, [1, 1], [1, 2]],
  ])('%s calls the channel with codes %j → %j and reports success', async (location, answers, codes) => {
    const { cubit, calls, states } = setUp(...answers);
    await cubit.setWallpaper(file, location);
    expect(calls).toEqual(codes.map((code) => [file.path, code]));
    // toEqual compares fields and not classes, so plain objects can stand for the state instances.
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'done', message: 'Wallpaper set' }]);
  });

  it.each([
    ['no answer', [null], 'done', 'Wallpaper set'],
    ['an answer of 0', [0], 'failed', 'There was an error.'],
    ['a negative answer', [-1], 'failed', 'There was an error.'],
    ['a platform exception', [new Error('PlatformException')], 'failed', 'There was an error.'],
    ['an unimplemented method', [new Error('"setWallpaperFromFile" not implemented')], 'failed', 'There was an error.'],
  ])('home screen with %s ends %s', async (_case, answers, kind, message) => {
    const { cubit } = setUp(...answers);
    // A null answer is read as 1 and passes the test for being above 0, while 0 and -1 do not. A
    // thrown error is caught and ends in the same failed state.
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual({ kind, message });
  });

  it.each([
    ['0 then 1', [0, 1], 'failed'],
    ['1 then 0', [1, 0], 'failed'],
    ['nothing then nothing', [null, null], 'done'],
  ])('both screens answering %s ends %s: every call must apply it', async (_case, answers, kind) => {
    const { cubit, calls } = setUp(...answers);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    // Code 2 is sent even after code 1 was answered with 0: a refusal only clears a flag and lets
    // the loop go on, unlike a thrown error.
    expect(calls.map(([, code]) => code)).toEqual([1, 2]);
    expect(cubit.state.kind).toBe(kind);
  });

  it('runs the two calls of both screens one after the other', async () => {
    let running = 0;
    let overlapped = false;
    const channel: WallpaperChannel = {
      async setWallpaperFromFile() {
        // Looked at before the counter goes up: a second call that starts while the first still
        // waits would find 1 here, and ||= keeps that finding to the end.
        overlapped ||= running > 0;
        running++;
        // Keeps the call pending until a later timer turn, so that calls started together would
        // really overlap.
        await new Promise((r) => setTimeout(r, 0));
        running--;
        return 1;
      },
    };
    await new WallpaperCubit({ channel, log: fakeLog() }).setWallpaper(file, WallpaperLocation.both);
    expect(overlapped).toBe(false);
  });

  it('stops and logs at the first throwing call of both screens', async () => {
    const { cubit, calls, log } = setUp(new Error('boom'), 1);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    // The scripted 1 stays unused, since the exception leaves the loop before code 2 is sent.
    expect(calls).toHaveLength(1);
    expect(cubit.state.kind).toBe('failed');
    expect(log.debug.join()).toContain('boom');
  });

  it.each([[undefined], [null]])('does nothing when the dialog answered %s', async (answer) => {
    // The scripted 1 would lead to done, so the empty lists below show that the method returned
    // before busy and before the first call.
    const { cubit, calls, states } = setUp(1);
    await cubit.setWallpaper(file, answer);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state.kind).toBe('idle');
  });

  it('starts again at busy on the next call and reports it anew', async () => {
    const { cubit, states } = setUp(1, 1);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // A finished run doesn't block the next one: setWallpaper never looks at the current state, so
    // the same request emits busy and done again.
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.kind)).toEqual(['busy', 'done', 'busy', 'done']);
  });
});
