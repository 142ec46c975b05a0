/**
 * The frames a user sees while something happens: a recorder notes the time between animation
 * frames, so a frame held by a long task, a style pass or a layout shows as one long gap. It reads
 * nothing of the page's layout, so it adds no work of its own to the frames it measures.
 */
import type { Page } from 'playwright-core';

/** The longest frame a list may take while it opens, grows or scrolls. */
export const FRAME_BUDGET_MS = 50;

export interface FrameGaps {
  /** The longest time between two frames. */
  worstMs: number;
  /** Frames longer than the budget. */
  over: number;
}

// Plain page-side text, as in interactions.ts: the runner's helpers do not exist in the page.
const START = `(budget) => {
  const state = { last: performance.now(), worst: 0, over: 0, running: true };
  const tick = () => {
    if (!state.running) return;
    const now = performance.now();
    const gap = now - state.last;
    state.last = now;
    if (gap > state.worst) state.worst = gap;
    if (gap > budget) state.over += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrameGaps = () => {
    state.running = false;
    return { worstMs: state.worst, over: state.over };
  };
}`;

/** Starts noting frames; the figures come from `stopFrameGaps`. */
export async function startFrameGaps(page: Page): Promise<void> {
  await page.evaluate(`(${START})(${FRAME_BUDGET_MS})`);
}

export async function stopFrameGaps(page: Page): Promise<FrameGaps> {
  return (await page.evaluate('window.__benchFrameGaps()')) as FrameGaps;
}

/** The frames over `step`, which should end on the frame after what it waits for. */
export async function frameGapsOver(page: Page, step: () => Promise<void>): Promise<FrameGaps> {
  await startFrameGaps(page);
  try {
    await step();
  } catch (err) {
    await stopFrameGaps(page).catch(() => undefined);
    throw err;
  }
  return stopFrameGaps(page);
}
