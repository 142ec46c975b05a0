/**
 * How many frames pass between a reply's arrival and the first frame that shows what it carries.
 * A probe runs on every animation frame and notes whether the page shows it yet; the reply's own
 * end comes from the browser's resource timing, on the same clock.
 */
import type { Page } from 'playwright-core';

/** What counts as drawn, as page-side expressions. */
export const DRAWN = {
  rosterRows: (count: number) =>
    `!document.getElementById('rosterList').hidden && document.querySelectorAll('#rosterList [data-view="activeList"] .v-list-row').length >= ${count}`,
  statisticsRows: (count: number) =>
    `!document.getElementById('playerStatsPage').hidden && document.querySelectorAll('#playerStatsPage .statSection .v-fixedColumn-values tbody tr').length >= ${count}`,
  newsRows: (count: number) => `document.querySelectorAll('#newsList .v-list-row').length >= ${count}`,
  commentRows: (count: number) =>
    `!document.getElementById('commentsPage').hidden && document.querySelectorAll('#commentsPage .v-list-row').length >= ${count}`,
};

// Plain page-side text: the TypeScript runner would rewrite named functions with a helper the page lacks.
export const START_PROBE = `(drawn) => {
  const check = new Function('return (' + drawn + ')');
  window.__probe = [];
  const frame = () => {
    const ok = check();
    window.__probe.push({ t: performance.now(), ok });
    if (!ok) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

const READ_PROBE = `(urlPart) => {
  const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(urlPart));
  const reply = replies[replies.length - 1];
  if (!reply) return null;
  const after = window.__probe.filter((p) => p.t >= reply.responseEnd);
  const first = after.findIndex((p) => p.ok);
  return first < 0 ? null : first + 1;
}`;

/** Runs `act`, then counts the frames from the reply of `urlPart` to the first frame where `drawn` holds. */
export async function framesAfterReply(
  page: Page,
  urlPart: string,
  drawn: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(`(${START_PROBE})(${JSON.stringify(drawn)})`);
  await act();
  await page.waitForFunction(() => {
    const probe = (window as unknown as { __probe: { ok: boolean }[] }).__probe;
    return probe.length > 0 && probe[probe.length - 1].ok;
  });
  const frames = (await page.evaluate(`(${READ_PROBE})(${JSON.stringify(urlPart)})`)) as number | null;
  if (frames === null) throw new Error(`no reply of ${urlPart} before the frame that showed it`);
  return frames;
}
