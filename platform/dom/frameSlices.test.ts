// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogEntry } from '../log/log';
import { inFrameSlices } from './frameSlices';
import { manualFrames, type ManualFrames } from '../testing/manualFrames';

let frames: ManualFrames;
let logged: LogEntry[];
let restoreLog: () => void;

beforeEach(() => {
  frames = manualFrames(window);
  logged = [];
  restoreLog = setLogSink((entry) => logged.push(entry));
});

afterEach(() => {
  frames.restore();
  restoreLog();
});

/** A step that takes `ms` of the clock and counts its calls, done after `total`. */
function steps(total: number, ms: number) {
  let done = 0;
  const step = () => {
    frames.advance(ms);
    done += 1;
    return done < total;
  };
  return { step, done: () => done };
}

describe('work spread over frames', () => {
  it('starts in the next frame and does a budget of work in each frame until none is left', () => {
    const work = steps(10, 2);
    const run = inFrameSlices(window, work.step, 5);
    expect(work.done()).toBe(0);
    frames.next();
    // 2 ms a step, 5 ms a frame: the step that passes the budget is the last of the frame.
    expect(work.done()).toBe(3);
    frames.next();
    expect(work.done()).toBe(6);
    frames.runAll();
    expect([work.done(), run.running]).toEqual([10, false]);
  });

  it('does one step a frame with a budget of 0', () => {
    const work = steps(3, 0);
    inFrameSlices(window, work.step, 0);
    frames.next();
    frames.next();
    expect(work.done()).toBe(2);
  });

  it('does the rest at once when finished early, and nothing more once cancelled', () => {
    const finished = steps(10, 1);
    const run = inFrameSlices(window, finished.step);
    run.finish();
    expect([finished.done(), run.running]).toEqual([10, false]);
    frames.runAll();
    expect(finished.done()).toBe(10);

    const cancelled = steps(10, 1);
    inFrameSlices(window, cancelled.step).cancel();
    frames.runAll();
    expect(cancelled.done()).toBe(0);
  });

  it('ends a run whose step throws, logged', () => {
    const run = inFrameSlices(window, () => {
      throw new Error('broken row');
    });
    frames.runAll();
    expect(run.running).toBe(false);
    expect(logged.map((e) => e.level)).toEqual(['error']);
  });

  it('uses a timer where the window draws no frames', () => {
    vi.useFakeTimers();
    try {
      const work = steps(2, 0);
      inFrameSlices(null, work.step, 0);
      vi.advanceTimersByTime(16);
      expect(work.done()).toBe(1);
      vi.advanceTimersByTime(16);
      expect(work.done()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
