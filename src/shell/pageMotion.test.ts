/*
 * Checks that a page movement starts from wherever the page is, be it part-way through a push or
 * left there by a drag. Fake layers record the keyframes and duration of each animation and report
 * the progress a test sets, so no real time passes. Their animations never finish by themselves,
 * which is why the movements are started without being awaited.
 */
import { PageMotion } from './pageMotion';

/** An element whose animations the test plays by hand: each `animate` is recorded, and `share` says how far the last one has got. */
function fakeLayer() {
  const played: { from: Keyframe; to: Keyframe; duration: number }[] = [];
  let share = 0;
  const el = document.createElement('div');
  el.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    played.push({ from: keyframes[0], to: keyframes[1], duration: Number(options.duration) });
    let cancel!: () => void;
    // Cancelling rejects the promise, as in the browser, so an interrupted movement takes the
    // rejection path in PageMotion.
    const finished = new Promise<Animation>((_, reject) => (cancel = () => reject(new DOMException('aborted', 'AbortError'))));
    // Progress is read at the time of the call, so a share set after the animation began still
    // counts.
    return { effect: { getComputedTiming: () => ({ progress: share }) }, finished, cancel, playState: 'running' } as unknown as Animation;
  }) as HTMLElement['animate'];
  return { el, played, at: (s: number) => (share = s) };
}

describe('PageMotion', () => {
  // A pop lasts its share of the full duration: 300 ms times 0.4 is 120 on Android, where the
  // offset is 0.6 of 8%, and 350 ms times 0.5 is 175 on iOS.
  it.each([
    // os, how far the push got, the pop it plays
    ['android', 0.4, { from: { opacity: 0.4, transform: 'translateY(4.8%)' }, to: { opacity: 0, transform: 'translateY(8%)' }, duration: 120 }],
    ['ios', 0.5, { from: { transform: 'translateX(50%)' }, to: { transform: 'translateX(100%)' }, duration: 175 }],
  ])('on %s plays a pop during a push back from where the push had got to', (os, share, pop) => {
    const layer = fakeLayer();
    const motion = new PageMotion(layer.el, os);
    void motion.enter();
    layer.at(share);
    void motion.exit();
    expect(layer.played.at(-1)).toEqual(pop);
  });

  // From 0.6, popping covers 0.6 of 350 ms, 210, and springing back the remaining 0.4, 140.
  it.each([
    ['pops', (m: PageMotion) => m.exit(), { transform: 'translateX(100%)' }, 210],
    ['springs back', (m: PageMotion) => m.settle(), { transform: 'translateX(0%)' }, 140],
  ])('after a drag left at 0.6 %s from there, the page below moving along', (_, release, to, duration) => {
    const layer = fakeLayer();
    const below = fakeLayer();
    const motion = new PageMotion(layer.el, 'ios');
    motion.follow(0.6, below.el);
    expect(layer.el.style.transform).toBe('translateX(40%)');
    expect(below.el.style.transform).toBe('translateX(-18%)');
    void release(motion);
    expect(layer.played).toEqual([{ from: { transform: 'translateX(40%)' }, to, duration }]);
    // The end keyframe is left out because it differs between the two cases.
    expect(below.played[0]).toMatchObject({ from: { transform: 'translateX(-18%)' }, duration });
    // The movement, not the drag's own style, holds both pages now.
    expect([layer.el.style.transform, below.el.style.transform]).toEqual(['', '']);
  });

  it('ends at once where the document has no animations', async () => {
    const el = document.createElement('div');
    await expect(new PageMotion(el, 'android').enter()).resolves.toBeUndefined();
  });
});
