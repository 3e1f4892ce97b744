import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualScheduler } from '../testing/manualScheduler';
import { browserScheduler, type Scheduler } from './scheduler';

/** A scheduler with the means to draw a frame and to give an idle moment. */
interface Driven {
  readonly scheduler: Scheduler;
  frame(): void;
  idle(): void;
}

/** The browser's scheduler over fake timers and frames, with an idle callback that runs when told. */
function browser(): Driven {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const idle = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => (idle.set(next, task), next++));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
  return {
    scheduler: browserScheduler,
    frame: () => {
      vi.advanceTimersToNextFrame();
      // The task after the frame is a zero-delay timer of its own (the fake clock runs it once time moves).
      vi.advanceTimersByTime(1);
    },
    idle: () => {
      const due = [...idle.values()];
      idle.clear();
      for (const task of due) task();
    },
  };
}

function manual(): Driven {
  const scheduler = new ManualScheduler();
  return { scheduler, frame: () => scheduler.frame(), idle: () => scheduler.idle() };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Tests step the manual scheduler where the app runs the browser's: both must keep the same order.
describe.each([
  ['the browser scheduler', browser],
  ['the manual scheduler', manual],
])('%s', (_, drive) => {
  it('runs a task after the next frame, and one queued by it after the frame after', () => {
    const { scheduler, frame } = drive();
    const ran: string[] = [];
    scheduler.afterNextFrame(() => {
      ran.push('first');
      scheduler.afterNextFrame(() => ran.push('second'));
    });
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['first']);
    frame();
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs an idle task in an idle moment, not in a frame', () => {
    const { scheduler, frame, idle } = drive();
    const ran: string[] = [];
    scheduler.whenIdle(() => ran.push('idle'), { timeout: 1000, fallback: 50 });
    frame();
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(['idle']);
  });

  it('never runs a cancelled task', () => {
    const { scheduler, frame, idle } = drive();
    const task = vi.fn();
    scheduler.afterNextFrame(task)();
    scheduler.whenIdle(task)();
    frame();
    idle();
    expect(task).not.toHaveBeenCalled();
  });
});
