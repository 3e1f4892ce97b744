/*
 * Runs a hand-off against a fake flight, a hand-turned clock and a landing promise that the test
 * settles. State changes and the removal of the copy go into one shared log, so the cases check
 * their order and not just the final state. Targets passed to the flight are kept apart in `aims`.
 * Each test builds its own set-up, so no state carries over.
 */
import { deferred } from '../../testing/deferred';
import { flush } from '../../testing/flush';
import { ManualClock } from '../../testing/manualClock';
import type { Box, HeroFlight } from './heroFlight';
import { HeroHandOff, NO_TILES, PICTURE_WAIT_MS, type HandOffState } from './heroHandOff';

/** A flight that lands when the test says so; `log` records its removal among the hand-off's states. */
function setUp() {
  const clock = new ManualClock();
  const log: string[] = [];
  const landing = deferred<void>();
  const aims: Box[] = [];
  const flight: HeroFlight = {
    picture: { width: 1080, height: 1920 },
    landed: landing.promise,
    retarget: (target) => void aims.push(target),
    // Removal also settles the landing, so calling off in flight still runs the hand-off's landing
    // callback, which must do nothing once the state is `gone`.
    remove: () => {
      log.push('copy removed');
      landing.resolve();
    },
  };
  const handOff = new HeroHandOff(flight, NO_TILES, clock);
  // `hidesPicture` is read while the listener runs, so the suffix records what a listener sees at
  // that very change.
  handOff.subscribe((state: HandOffState) => log.push(`${state}${handOff.hidesPicture ? ' (hidden)' : ''}`));
  const land = async () => {
    landing.resolve();
    // The hand-off hears of the landing in a promise callback; without this flush the next step
    // would run while it is still `flying`.
    await flush();
  };
  return { clock, log, handOff, land, aims };
}

describe('HeroHandOff', () => {
  it.each([
    ['the viewer draws its picture after the copy lands', ['land', 'draw'], ['landed (hidden)', 'shown', 'copy removed']],
    ['the viewer draws its picture while the copy flies', ['draw', 'land'], ['landed (hidden)', 'shown', 'copy removed']],
    ['the viewer cannot draw its picture in time', ['land', 'wait'], ['landed (hidden)', 'shown', 'copy removed']],
    ['the opening is called off in flight', ['dispose', 'land', 'wait'], ['gone', 'copy removed']],
    ['the opening is called off after landing', ['land', 'dispose', 'wait'], ['landed (hidden)', 'gone', 'copy removed']],
    ['the viewer closes once its picture shows', ['land', 'draw', 'dispose'], ['landed (hidden)', 'shown', 'copy removed', 'gone']],
  ])('%s', async (_case, steps, expected) => {
    const { clock, log, handOff, land } = setUp();
    expect(handOff.hidesPicture).toBe(true);
    for (const step of steps) {
      if (step === 'land') await land();
      if (step === 'draw') handOff.pictureDrawn();
      if (step === 'dispose') handOff.dispose();
      // After a dispose, this would expose a leftover timer as a late `shown`.
      if (step === 'wait') clock.advance(PICTURE_WAIT_MS);
    }
    // The viewer's own picture shows (the state is heard) before its copy goes: no frame shows neither.
    expect(log).toEqual(expected);
    expect(clock.pendingCount).toBe(0);
  });

  it('waits for the picture no longer than its limit after landing', async () => {
    const { clock, log, land } = setUp();
    await land();
    clock.advance(PICTURE_WAIT_MS - 1);
    expect(log).toEqual(['landed (hidden)']);
    clock.advance(1);
    expect(log).toEqual(['landed (hidden)', 'shown', 'copy removed']);
  });

  it('aims the flight at where the viewer shows the picture while it flies, not after', async () => {
    const { handOff, land, aims } = setUp();
    handOff.aimAt({ x: 0, y: 0, width: 412, height: 915 });
    expect(aims).toHaveLength(1);
    expect(aims[0]!.width).toBeCloseTo(412);
    // The picture fits the width: 1920 × 412 / 1080 ≈ 732.4 high, leaving about 91.3 above it in
    // 915.
    expect(aims[0]!.y).toBeCloseTo((915 - (1920 * 412) / 1080) / 2);
    await land();
    // The height differs from the first aim, yet no second target may be recorded.
    handOff.aimAt({ x: 0, y: 0, width: 412, height: 800 });
    expect(aims).toHaveLength(1);
  });

  it('with nothing flying, shows the viewer’s picture from the start and waits for nothing', () => {
    const clock = new ManualClock();
    const handOff = new HeroHandOff(null, NO_TILES, clock);
    expect(handOff.state).toBe('shown');
    expect(handOff.hidesPicture).toBe(false);
    handOff.pictureDrawn();
    handOff.dispose();
    expect(handOff.state).toBe('gone');
    expect(clock.pendingCount).toBe(0);
  });
});
