/**
 * Frames a test draws by hand: the window's animation frames wait until the test runs them, and
 * the clock that work budgets read moves only when the test moves it.
 */
import { vi } from 'vitest';

export interface ManualFrames {
  /** Runs the callbacks asked for so far (those they ask for wait for the next call). */
  next(): void;
  /** Runs frames until none is asked for (at most `limit`). */
  runAll(limit?: number): void;
  /** Moves the clock that `performance.now()` reads. */
  advance(ms: number): void;
  readonly waiting: number;
  restore(): void;
}

export function manualFrames(win: Window): ManualFrames {
  let queue = new Map<number, FrameRequestCallback>();
  let nextHandle = 1;
  let now = 1000;
  const request = vi.spyOn(win, 'requestAnimationFrame').mockImplementation((callback) => {
    const handle = nextHandle++;
    queue.set(handle, callback);
    return handle;
  });
  const cancel = vi.spyOn(win, 'cancelAnimationFrame').mockImplementation((handle) => {
    queue.delete(handle);
  });
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const next = () => {
    const due = queue;
    queue = new Map();
    for (const callback of due.values()) callback(now);
  };
  return {
    next,
    runAll(limit = 1000) {
      for (let i = 0; i < limit && queue.size > 0; i++) next();
    },
    advance(ms) {
      now += ms;
    },
    get waiting() {
      return queue.size;
    },
    restore() {
      request.mockRestore();
      cancel.mockRestore();
      clock.mockRestore();
    },
  };
}
