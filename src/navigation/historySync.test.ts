import { FakeHistory } from '../testing/fakeHistory';
import { HistorySync } from './historySync';

/** A history kept in line with a stack of `depth` entries above the first. */
function setUp(depth: number, onUserBack: (steps: number, sync: HistorySync) => void = () => {}, history = new FakeHistory()) {
  const backs: number[] = [];
  const sync: HistorySync = new HistorySync(history, (steps) => {
    backs.push(steps);
    onUserBack(steps, sync);
  });
  sync.start(depth);
  return { history, sync, backs };
}

describe('HistorySync', () => {
  it('takes over the current entry and pushes one entry per level', () => {
    const { history } = setUp(2);
    expect(history.calls).toEqual(['replace(0)', 'push(1)', 'push(2)']);
    expect(history.stack).toEqual([0, 1, 2]);
  });

  it('follows the depth up with pushes and down with one traversal', () => {
    const { history, sync } = setUp(0);
    sync.setDepth(1);
    sync.setDepth(3);
    expect(history.stack).toEqual([0, 1, 2, 3]);
    sync.setDepth(1);
    expect(history.calls.slice(-1)).toEqual(['go(-2)']);
    history.settle();
    expect(history.stack).toEqual([0, 1]);
  });

  it('pushes nothing while its own traversal is under way, then catches up', () => {
    const { history, sync } = setUp(2);
    sync.setDepth(1);
    sync.setDepth(2);
    expect(history.calls.slice(3)).toEqual(['go(-1)']);
    history.settle();
    expect(history.calls.slice(3)).toEqual(['go(-1)', 'push(2)']);
    expect(history.stack).toEqual([0, 1, 2]);
  });

  it('goes back further once its traversal ends if the depth fell again meanwhile', () => {
    const { history, sync } = setUp(3);
    sync.setDepth(2);
    sync.setDepth(0);
    history.settle();
    history.settle();
    expect(history.stack).toEqual([0]);
  });

  it('hands a user back to the navigator, whose answer needs no further step', () => {
    const { history, backs } = setUp(2, (steps, sync) => sync.setDepth(2 - steps));
    const before = history.calls.length;
    history.userBack();
    expect(backs).toEqual([1]);
    expect(history.calls.length).toBe(before);
    expect(history.stack).toEqual([0, 1]);
  });

  it('hands over a back of several steps at once and reconciles only after the answer', () => {
    let depth = 3;
    const { history, backs } = setUp(depth, (steps, sync) => {
      for (let i = 0; i < steps; i++) sync.setDepth(--depth);
    });
    const before = history.calls.length;
    history.userBack(2);
    expect(backs).toEqual([2]);
    expect(history.calls.length).toBe(before);
    expect(history.stack).toEqual([0, 1]);
  });

  it('puts the entry back when the navigator keeps its depth (an interception that stays)', () => {
    const { history, backs } = setUp(1);
    history.userBack();
    expect(backs).toEqual([1]);
    expect(history.stack).toEqual([0, 1]);
  });

  it('undoes a user forward onto an entry it gave up, without telling the navigator', () => {
    const { history, sync, backs } = setUp(2);
    sync.setDepth(1);
    history.settle();
    history.userForward();
    expect(history.stack).toEqual([0, 1, 2]);
    history.settle();
    expect(history.stack).toEqual([0, 1]);
    expect(backs).toEqual([]);
  });

  describe('with pushes the port schedules (after the next frame)', () => {
    const deferred = (depth: number, onUserBack?: (steps: number, sync: HistorySync) => void) => setUp(depth, onUserBack, new FakeHistory({ deferPushes: true }));

    it('pushes the levels there at the start at once, later ones together when the port runs them', () => {
      const { history, sync } = deferred(1);
      expect(history.stack).toEqual([0, 1]);
      sync.setDepth(2);
      sync.setDepth(3);
      expect(history.stack).toEqual([0, 1]);
      history.drawFrame();
      expect(history.calls.slice(2)).toEqual(['push(2)', 'push(3)']);
      expect(history.stack).toEqual([0, 1, 2, 3]);
    });

    it('pushes nothing for a level closed again before its push ran', () => {
      const { history, sync } = deferred(1);
      sync.setDepth(2);
      sync.setDepth(1);
      history.drawFrame();
      expect(history.calls).toEqual(['replace(0)', 'push(1)']);
    });

    it('hands a user back before the push ran to the navigator as one step, and ends in line with its answer', () => {
      const { history, sync, backs } = deferred(1, (steps, s) => s.setDepth(2 - steps));
      sync.setDepth(2);
      history.userBack();
      expect(backs).toEqual([1]);
      history.drawFrame();
      expect(history.stack).toEqual([0, 1]);
    });
  });
});
