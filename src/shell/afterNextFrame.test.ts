import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('afterNextFrame', () => {
  it('runs the task in a task of its own after the next frame, not inside it', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('task'));
    requestAnimationFrame(() => ran.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['frame', 'task']);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('cancelled %s, never runs it', (_when, afterFrame) => {
    const task = vi.fn();
    const cancel = afterNextFrame(task);
    if (afterFrame) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});
