/*
 * Exercises Emitter with listeners that subscribe and unsubscribe while an emit is running, and
 * again after close.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('calls the listeners present when an emit starts, in the order they were added', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const offB = emitter.on((n) => {
      seen.push(`B${n}`);
      // Added during emit 1, whose copy of the listeners is already taken, so this one first hears
      // 2.
      emitter.on((m) => seen.push(`late${m}`));
    });
    emitter.on((n) => {
      seen.push(`C${n}`);
      // B has already run in emit 1; removing it here keeps it out of emit 2.
      offB();
    });
    emitter.emit(1);
    emitter.emit(2);
    expect(seen).toEqual(['B1', 'C1', 'C2', 'late2']);
  });

  it('forgets its listeners on close and ignores those added after', () => {
    const emitter = new Emitter();
    const calls: string[] = [];
    emitter.on(() => calls.push('before'));
    emitter.close();
    const off = emitter.on(() => calls.push('after'));
    emitter.emit();
    off();
    expect(calls).toEqual([]);
    expect(emitter.isClosed).toBe(true);
  });
});
