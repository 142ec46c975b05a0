/**
 * Work spread over frames: a long list drawn at once holds the screen for one long frame, so
 * what is beyond the first screen is drawn a slice per frame, each slice kept to a few
 * milliseconds, and the frames between them stay free for scrolling and taps.
 */
import { log } from '../log/log';

/** Milliseconds of work per frame: with the frame's own style, layout and paint, well within one. */
export const SLICE_BUDGET_MS = 6;

export interface FrameSlices {
  /** Does what is left at once (a caller that needs everything now). */
  finish(): void;
  /** Drops what is left. */
  cancel(): void;
  readonly running: boolean;
}

/**
 * Calls `step` again and again, a frame at a time, for at most `budgetMs` a frame (one call a
 * frame at least; a budget of 0 makes it one exactly), until it answers false (nothing left).
 * The first call comes in the next frame, not now. A step that throws ends the run, logged.
 */
export function inFrameSlices(
  win: Window | null | undefined,
  step: () => boolean,
  budgetMs: number = SLICE_BUDGET_MS,
): FrameSlices {
  let running = true;
  let handle: number | ReturnType<typeof setTimeout> | undefined;
  const nextFrame = (run: () => void) =>
    win && typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(run) : setTimeout(run, 16);
  const stopWaiting = () => {
    if (handle === undefined) return;
    if (win && typeof win.cancelAnimationFrame === 'function' && typeof handle === 'number')
      win.cancelAnimationFrame(handle);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
    handle = undefined;
  };
  const safeStep = (): boolean => {
    try {
      return step();
    } catch (err) {
      log.error('work spread over frames failed', err);
      return false;
    }
  };
  const frame = () => {
    handle = undefined;
    if (!running) return;
    const started = performance.now();
    let more: boolean;
    do more = safeStep();
    while (more && performance.now() - started < budgetMs);
    if (more) handle = nextFrame(frame);
    else running = false;
  };
  handle = nextFrame(frame);
  return {
    finish() {
      if (!running) return;
      stopWaiting();
      while (safeStep());
      running = false;
    },
    cancel() {
      running = false;
      stopWaiting();
    },
    get running() {
      return running;
    },
  };
}
