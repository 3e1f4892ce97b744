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

  describe('with traversals back put off to the end of the task', () => {
    const inTasks = (depth: number, onUserBack?: (steps: number, sync: HistorySync) => void) => setUp(depth, onUserBack, new FakeHistory({ tasks: true }));

    it('traverses back once the task that lowered the depth is over', () => {
      const { history, sync } = inTasks(2);
      sync.setDepth(1);
      expect(history.calls.slice(3)).toEqual([]);
      history.endTask();
      expect(history.calls.slice(3)).toEqual(['go(-1)']);
      history.settle();
      expect(history.stack).toEqual([0, 1]);
    });

    it('keeps the entry for a pop and a push in one task (a drawer closed by the tap that opens a page)', () => {
      const { history, sync } = inTasks(2);
      sync.setDepth(1);
      sync.setDepth(2);
      history.endTask();
      expect(history.calls.slice(3)).toEqual([]);
      expect(history.stack).toEqual([0, 1, 2]);
    });

    it('hands a user back in that task to the navigator as one step', () => {
      const { history, sync, backs } = inTasks(2, (steps, s) => s.setDepth(2 - steps));
      sync.setDepth(1);
      sync.setDepth(2);
      history.userBack();
      history.endTask();
      expect(backs).toEqual([1]);
      expect(history.stack).toEqual([0, 1]);
      expect(history.hasPendingTraversal).toBe(false);
    });

    it('does not tell the navigator of a user back onto the level it has left already', () => {
      const { history, sync, backs } = inTasks(2, (steps, s) => s.setDepth(1 - steps));
      sync.setDepth(1);
      history.userBack();
      history.endTask();
      expect(backs).toEqual([]);
      expect(history.stack).toEqual([0, 1]);
      expect(history.calls.slice(3)).toEqual([]);
    });
  });
});
