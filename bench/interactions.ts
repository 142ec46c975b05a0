/**
 * Page-side measurements: a tap and the first frame in which what it leads to is on screen, and
 * the main thread's own work in between. The condition is checked on every animation frame, so
 * the figure is the frame the user sees, not when a test harness happened to look; the work is
 * the renderer's task time (CDP's TaskDuration), so waiting for the simulator's replies is not in
 * it.
 */
import type { CDPSession, Page } from 'playwright-core';

/** What counts as "shown" after each tap the benchmark makes. */
export type Shown = 'blank' | 'teamPage' | 'teamMenu' | 'schedule' | 'event' | 'game';

/** A frame at 60 Hz: the unit in which tap costs are judged. */
export const FRAME_MS = 1000 / 60;

// Kept as plain page-side text: the TypeScript runner rewrites named functions with a helper
// that does not exist in the page. The target is looked for on every frame until it exists, so a
// list redrawn just before the tap (the team menu after the details reply) cannot lose it.
const TAP_UNTIL = `({ selector, text, shown, timeoutMs }) => new Promise((resolve, reject) => {
  const visible = (el) => !!el && el.offsetParent !== null;
  const count = (css) => document.querySelectorAll(css).length;
  const conditions = {
    blank: () => visible(document.getElementById('t')),
    // The menu and at least one stream card: the team as the user first sees it.
    teamPage: () => visible(document.getElementById('teamPage')) && count('#teamPage .v-list-row') > 0 &&
      count('#teamPage .v-carousel-item') > 0,
    // The menu alone, for a team whose stream is empty.
    teamMenu: () => visible(document.getElementById('teamPage')) && count('#teamPage .v-list-row') > 0,
    schedule: () => visible(document.getElementById('eventsPage')) && count('#eventsPage .eventListRow') > 0,
    event: () => visible(document.getElementById('eventDetailPage')) &&
      count('#eventDetailPage [data-view="eventDetailsTable"] tr') > 0,
    // The game page with its box score drawn: both sides' rows.
    game: () => visible(document.getElementById('gamePage')) && count('#gamePage [data-view="boxscore"] tbody tr') === 2,
  };
  const find = () => [...document.querySelectorAll(selector)].find((el) =>
    visible(el) && (!text || (el.textContent || '').includes(text)));
  const asked = performance.now();
  const tap = () => {
    const target = find();
    if (!target) {
      if (performance.now() - asked > timeoutMs) reject(new Error('nothing to tap: ' + selector + ' ' + (text || '')));
      else requestAnimationFrame(tap);
      return;
    }
    const start = performance.now();
    target.click();
    const frame = () => {
      if (conditions[shown]()) resolve(performance.now() - start);
      else if (performance.now() - start > timeoutMs) reject(new Error(shown + ' not shown after ' + timeoutMs + ' ms'));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  tap();
})`;

export interface TapFigures {
  /** Tap to the frame that shows the result, replies included. */
  ms: number;
  /** Main-thread task time over the same span. */
  workMs: number;
}

/** The renderer's main-thread task time so far, in ms. */
export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Taps the first visible element matching `selector` (and holding `text`, when given) and
 * resolves once `shown` holds on screen. Needs `Performance.enable` on the page's CDP session.
 */
export async function tapUntil(
  page: Page,
  cdp: CDPSession,
  target: { selector: string; text?: string },
  shown: Shown,
  timeoutMs = 20_000,
): Promise<TapFigures> {
  // Wait for the target first, so the work counted is the tap's, not the wait before it.
  await page.waitForFunction(
    ({ selector, text }) =>
      [...document.querySelectorAll<HTMLElement>(selector)].some(
        (el) => el.offsetParent !== null && (!text || (el.textContent ?? '').includes(text)),
      ),
    target,
    { timeout: timeoutMs },
  );
  const before = await taskTime(cdp);
  const ms = (await page.evaluate(`(${TAP_UNTIL})(${JSON.stringify({ ...target, shown, timeoutMs })})`)) as number;
  return { ms, workMs: (await taskTime(cdp)) - before };
}

/** The floor of a tap: a button that shows a line of text, on a blank page. */
export const BLANK_TAP_PAGE =
  '<!doctype html><html><body><button id="b">tap</button><p id="t" hidden>shown</p>' +
  '<script>document.getElementById("b").onclick=()=>{document.getElementById("t").hidden=false}</script></body></html>';
