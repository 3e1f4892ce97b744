/*
 * Pins down when Cubit publishes, using a subclass that opens the protected emit and two listeners
 * that write to one array. The letters and numbers in that array show who was told which state,
 * and in what order. States are compared by identity, so the tests share the ZERO and ONE objects
 * and build a fresh object where they need a different state.
 */
import { Cubit } from './cubit';

interface Count {
  readonly n: number;
}

class Counter extends Cubit<Count> {
  publish(state: Count): void {
    this.emit(state);
  }
}

const ZERO: Count = { n: 0 };
const ONE: Count = { n: 1 };

function setUp(initial: Count = ZERO) {
  const counter = new Counter(initial);
  const seen: string[] = [];
  const unsubscribeA = counter.subscribe((s) => seen.push(`A${s.n}`));
  const unsubscribeB = counter.subscribe((s) => seen.push(`B${s.n}`));
  return { counter, seen, unsubscribeA, unsubscribeB };
}

describe('Cubit', () => {
  it('publishes each new state to the listeners in subscription order', () => {
    const { counter, seen } = setUp();
    counter.publish(ONE);
    counter.publish(ZERO);
    expect(seen).toEqual(['A1', 'B1', 'A0', 'B0']);
    expect(counter.state).toBe(ZERO);
  });

  it('does not publish a state identical to the current one again', () => {
    const { counter, seen } = setUp();
    counter.publish(ONE);
    counter.publish(ONE);
    expect(seen).toEqual(['A1', 'B1']);
  });

  it('publishes the initial state once if it is emitted before anything else', () => {
    const { counter, seen } = setUp();
    // Nothing has been published yet, so the identity check is skipped and ZERO goes out although
    // it is already current. The second call is then stopped.
    counter.publish(ZERO);
    counter.publish(ZERO);
    expect(seen).toEqual(['A0', 'B0']);
  });

  it('tells states apart by identity: an equal new value is published', () => {
    const { counter, seen } = setUp();
    counter.publish(ONE);
    counter.publish({ n: 1 });
    expect(seen).toEqual(['A1', 'B1', 'A1', 'B1']);
  });

  it('stops telling a listener that unsubscribed, and only that one', () => {
    const { counter, seen, unsubscribeA } = setUp();
    unsubscribeA();
    // The second removal finds nothing to delete, so it has no effect and B stays subscribed.
    unsubscribeA();
    counter.publish(ONE);
    expect(seen).toEqual(['B1']);
  });

  it('publishes nothing once closed and keeps its last state', () => {
    const { counter, seen } = setUp();
    counter.publish(ONE);
    counter.close();
    counter.publish(ZERO);
    counter.subscribe((s) => seen.push(`late${s.n}`));
    counter.publish({ n: 2 });
    expect(seen).toEqual(['A1', 'B1']);
    expect(counter.isClosed).toBe(true);
    expect(counter.state).toBe(ONE);
  });
});
