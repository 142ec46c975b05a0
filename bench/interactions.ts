/**
 * Page-side measurements: a tap and the first frame in which what it leads to is on screen.
 * The condition is checked on every animation frame, so the figure is the frame the user sees,
 * not when a test harness happened to look.
 */
import type { Page } from 'playwright-core';

/** What counts as "shown" after each tap the benchmark makes. */
export type Shown = 'blank' | 'teamPage' | 'schedule' | 'game';

// Kept as plain page-side text: the TypeScript runner rewrites named functions with a helper
// that does not exist in the page.
const TAP_UNTIL = `({ selector, shown, timeoutMs, text }) => new Promise((resolve, reject) => {
  const visible = (el) => !!el && el.offsetParent !== null;
  const count = (css) => document.querySelectorAll(css).length;
  const conditions = {
    blank: () => visible(document.getElementById('t')),
    // The menu and at least one stream card: the team as the user first sees it.
    teamPage: () => visible(document.getElementById('teamPage')) && count('#teamPage .v-list-row') > 0 &&
      count('#teamPage .v-carousel-item') > 0,
    schedule: () => visible(document.getElementById('eventsPage')) && count('#eventsPage .eventListRow') > 0,
    // The game page with its box score drawn: both sides' rows.
    game: () => visible(document.getElementById('gamePage')) && count('#gamePage [data-view="boxscore"] tbody tr') === 2,
  };
  // With a text, the last match holding it: found in the same task as the tap, so a redraw cannot come between.
  const target = text ? [...document.querySelectorAll(selector)].filter((el) => el.textContent.includes(text)).pop()
    : document.querySelector(selector);
  if (!target) return reject(new Error('nothing to tap: ' + selector));
  const start = performance.now();
  target.click();
  const frame = () => {
    if (conditions[shown]()) resolve(performance.now() - start);
    else if (performance.now() - start > timeoutMs) reject(new Error(shown + ' not shown after ' + timeoutMs + ' ms'));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Taps `selector` and resolves with the milliseconds until `shown` holds on screen. */
export async function tapUntil(
  page: Page,
  selector: string,
  shown: Shown,
  timeoutMs = 20_000,
  text?: string,
): Promise<number> {
  return (await page.evaluate(`(${TAP_UNTIL})(${JSON.stringify({ selector, shown, timeoutMs, text })})`)) as number;
}

/** The floor of a tap: a button that shows a line of text, on a blank page. */
export const BLANK_TAP_PAGE =
  '<!doctype html><html><body><button id="b">tap</button><p id="t" hidden>shown</p>' +
  '<script>document.getElementById("b").onclick=()=>{document.getElementById("t").hidden=false}</script></body></html>';
