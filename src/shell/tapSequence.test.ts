/*
 * Sends made-up mouse events through the tap guard: a pointerup on the body stands for the tap
 * that opens a page, and the clicks a button then receives show which presses got through.
 */
import { TapSequence } from './tapSequence';

function press(target: EventTarget, type: string, x: number, y: number, at = 0): boolean {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
  // An event's own time stamp is read-only and set at creation, so a property on the instance
  // hides it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return target.dispatchEvent(event);
}

describe('TapSequence', () => {
  function setUp(tapAt: number) {
    const taps = new TapSequence();
    const uninstall = taps.install(document);
    press(document.body, 'pointerup', 100, 100, tapAt);
    const layer = document.createElement('div');
    const button = document.createElement('button');
    layer.append(button);
    document.body.append(layer);
    const clicks: string[] = [];
    button.addEventListener('click', (e) => clicks.push(`${e.clientX},${e.clientY}`));
    return { taps, layer, button, clicks, done: () => (uninstall(), layer.remove()) };
  }

  it('drops, on a page the tap opened, presses near that tap until the page has come in, and lets others through', () => {
    const { taps, layer, button, clicks, done } = setUp(1000);
    const unguard = taps.guard(layer, 1050);
    // 40 px across and 60 down is about 72 px from the tap, within 100, so dropped; the next, 200
    // px away, passes.
    press(button, 'click', 140, 160);
    press(button, 'click', 300, 100);
    unguard();
    press(button, 'click', 120, 100);
    expect(clicks).toEqual(['300,100', '120,100']);
    done();
  });

  it('guards nothing for a page pushed well after the last tap (a key, a late answer)', () => {
    const { taps, layer, button, clicks, done } = setUp(1000);
    // 400 ms after the tap exceeds the 250 allowed, so even a click on the very same spot passes.
    taps.guard(layer, 1400);
    press(button, 'click', 100, 100);
    expect(clicks).toEqual(['100,100']);
    done();
  });
});
