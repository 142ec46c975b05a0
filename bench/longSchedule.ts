/**
 * A long schedule: the main-thread work of loading one more page of entries while a few are shown
 * and while thousands are, and the worst frame while the user scrolls such a list and pages load
 * under the finger. The list is filled the way a user fills it: by scrolling to its bottom.
 */
import type { CDPSession, Page } from 'playwright-core';
import { tapUntil } from './interactions';
import { traced, workFromReply } from './traceWork';

const ROWS = '#eventsPage .eventListRow';
const SCHEDULE_REPLY = '/events/team/';

function rowCount(page: Page): Promise<number> {
  return page.evaluate((css) => document.querySelectorAll(css).length, ROWS);
}

// Page-side text, for the reason given in interactions.ts. Waits for rows beyond `count` without
// polling: a query of thousands of rows on every frame would be the benchmark's own work.
const ROWS_BEYOND = `(count) => new Promise((resolve, reject) => {
  const list = document.querySelector('#eventsPage [data-view="eventListview"]');
  const rows = list.getElementsByClassName('eventListRow');
  const done = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
  if (rows.length > count) return done();
  const watch = new MutationObserver(() => {
    if (rows.length <= count) return;
    watch.disconnect();
    clearTimeout(timer);
    done();
  });
  const timer = setTimeout(() => {
    watch.disconnect();
    reject(new Error('no rows after ' + count + ' within 30 s'));
  }, 30000);
  watch.observe(list, { childList: true, subtree: true });
})`;

/** Scrolls to the bottom of the list and waits for the next page's rows and the frame after them. */
async function scrollForNextPage(page: Page): Promise<void> {
  const before = await rowCount(page);
  const shown = page.evaluate(`(${ROWS_BEYOND})(${before})`);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await shown;
}

/**
 * One more page, and its cost: the main thread's work from the task that handles the page's reply
 * to the frame after its rows show (the scroll that asked for it is the user's, not the page's).
 */
async function nextPage(page: Page, cdp: CDPSession, measure: boolean): Promise<{ rows: number; workMs: number }> {
  if (!measure) {
    await scrollForNextPage(page);
    return { rows: await rowCount(page), workMs: NaN };
  }
  const events = await traced(cdp, () => scrollForNextPage(page));
  return { rows: await rowCount(page), workMs: workFromReply(events, SCHEDULE_REPLY) };
}

/** Lets the scroll-stop timers of the last step run out, so one step's work is not in the next. */
const settle = (page: Page) => page.waitForTimeout(400);

// Page-side text, for the reason given in interactions.ts.
const FRAME_RECORDER = `() => {
  let last = performance.now();
  let worst = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    worst = Math.max(worst, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchStopFrames = () => { running = false; return worst; };
}`;

/** Scrolls by wheel in bursts near the bottom, pausing long enough for pages to load meanwhile. */
async function worstScrollFrame(page: Page): Promise<number> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 6000));
  await settle(page);
  await page.mouse.move(195, 500);
  await page.evaluate(`(${FRAME_RECORDER})()`);
  for (let burst = 0; burst < 8; burst++) {
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
  }
  return (await page.evaluate('window.__benchStopFrames()')) as number;
}

export interface LongScheduleFigures {
  /** Work of one more page with the first page shown. */
  fewShown: number[];
  fewRows: number;
  /** Work of one more page with the whole schedule shown. */
  manyShown: number[];
  manyRows: number;
  worstFrameMs: number;
}

/** The work of each of `count` further pages, each step left to settle before the next. */
async function measuredPages(page: Page, cdp: CDPSession, count: number): Promise<number[]> {
  const work: number[] = [];
  for (let i = 0; i < count; i++) {
    work.push((await nextPage(page, cdp, true)).workMs);
    await settle(page);
  }
  return work;
}

/**
 * Opens the followed team's schedule, measures `samples` further pages with the first shown,
 * pages it up to `entries` shown and measures `samples` more pages.
 */
export async function longSchedule(
  page: Page,
  cdp: CDPSession,
  teamName: string,
  entries: number,
  samples: number,
): Promise<LongScheduleFigures> {
  await tapUntil(page, cdp, { selector: '#homePage .v-list-row', text: teamName }, 'teamMenu');
  await tapUntil(page, cdp, { selector: '#teamPage .v-list-row', text: 'Schedule/Results' }, 'schedule');
  await page.waitForFunction((css) => document.querySelectorAll(css).length >= 15, ROWS);
  await settle(page);
  const fewRows = await rowCount(page);
  const fewShown = await measuredPages(page, cdp, samples);
  let rows = await rowCount(page);
  while (rows < entries) rows = (await nextPage(page, cdp, false)).rows;
  await settle(page);
  const manyRows = await rowCount(page);
  const manyShown = await measuredPages(page, cdp, samples);
  const worstFrameMs = await worstScrollFrame(page);
  return { fewShown, fewRows, manyShown, manyRows, worstFrameMs };
}
