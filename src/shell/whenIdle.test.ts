/*
 * Covers both paths of whenIdle by stubbing the browser globals: one test records the options and
 * handles passed through, the other runs the setTimeout fallback on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('asks the browser for an idle moment with the given timeout, and cancels it', () => {
    const cancelled: number[] = [];
    const asked: unknown[] = [];
    // The comma expression records the options and then returns 7, the handle that
    // cancelIdleCallback has to receive.
    vi.stubGlobal('requestIdleCallback', (_task: () => void, options?: unknown) => (asked.push(options), 7));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    whenIdle(() => undefined)();
    whenIdle(() => undefined, { timeout: 1000 })();
    expect(asked).toEqual([undefined, { timeout: 1000 }]);
    expect(cancelled).toEqual([7, 7]);
  });

  it('waits the fallback time where the browser has no idle callback, unless cancelled first', () => {
    vi.useFakeTimers();
    // With undefined in place of the function the typeof check fails, so whenIdle takes the
    // setTimeout branch.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'), { fallback: 300 });
    whenIdle(() => ran.push('cancelled'), { fallback: 300 })();
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });
});
