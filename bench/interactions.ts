/**
 * Page-side measurements: a tap and the first frame in which what it leads to is on screen, and
 * the main thread's own work in between. The condition is checked on every animation frame, so
 * the figure is the frame the user sees, not when a test harness happened to look; the work is
 * the renderer's task time (CDP's TaskDuration), so waiting for the simulator's replies is not in
 * it.
 *
 * Two things on this thread are not the app's and are taken out of the work:
 * - the simulated shell runs as a script in the page, where a phone's native shell runs in its
 *   own process: the time its own code (and what that code calls) is on the stack is read from a
 *   CPU profile of the same span and subtracted; the app's callbacks it calls stay counted;
 * - the simulator draws its pictures (team logos, photos) as SVG, which the renderer parses on the
 *   main thread, where the platform's thumbnails are raster images decoded off it: the benchmark's
 *   front server answers them with a raster image of the app's own theme instead (benchFront.ts).
 * What stays counted: the app's script, every style, layout and paint (also those the frame
 * check below forces early), the app's own theme images, and the check's own few lines.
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
  // Read without a layout: a probe that lays the page out every frame adds work to what it measures.
  const visible = (el) => !!el && el.checkVisibility();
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
    // The game page with its box score drawn (both sides' rows) and its scoring plays.
    game: () => visible(document.getElementById('gamePage')) && count('#gamePage [data-view="boxscore"] tbody tr') === 2 &&
      count('#gamePage [data-view="scoringListView"] .v-list-row') > 0,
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
  /** Main-thread task time over the same span, without the simulated shell's own. */
  workMs: number;
  /** The simulated shell's own main-thread time over that span, left out of `workMs`. */
  shellMs: number;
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
        (el) => el.checkVisibility() && (!text || (el.textContent ?? '').includes(text)),
      ),
    target,
    { timeout: timeoutMs },
  );
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US });
  await cdp.send('Profiler.start');
  let ms: number;
  let taskMs: number;
  let profile: CpuProfile;
  try {
    const before = await taskTime(cdp);
    ms = (await page.evaluate(`(${TAP_UNTIL})(${JSON.stringify({ ...target, shown, timeoutMs })})`)) as number;
    taskMs = (await taskTime(cdp)) - before;
  } finally {
    // Stopped on every path: a profile left running refuses the next tap's setting.
    ({ profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile });
  }
  const shellMs = shellTime(profile, new URL(page.url()).origin);
  return { ms, workMs: taskMs - shellMs, shellMs };
}

/** The parts of a CDP CPU profile read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { url: string }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The default rate: the shell's share is summed over hundreds of samples, and a finer rate costs the page. */
const PROFILE_INTERVAL_US = 1000;

/**
 * The time the simulated shell's own code is on the stack: samples whose nearest frame with a
 * script address is a script of the page's origin other than the app's bundle (the shell is put
 * inline into each page, so its frames carry the page's own address). Samples in the app's code,
 * also when the shell called it, and the renderer's own work stay the app's.
 */
export function shellTime(profile: CpuProfile, origin: string): number {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  const isShell = new Map<number, boolean>();
  const shellAt = (id: number): boolean => {
    const known = isShell.get(id);
    if (known !== undefined) return known;
    const { url } = nodes.get(id)!.callFrame;
    const parent = parents.get(id);
    const own = url ? url.startsWith(origin) && !new URL(url).pathname.startsWith('/assets/') : null;
    const result = own ?? (parent === undefined ? false : shellAt(parent));
    isShell.set(id, result);
    return result;
  };
  const deltas = profile.timeDeltas ?? [];
  let us = 0;
  // Each delta is the time up to its sample; the sample's stack ran for the time up to the next one.
  profile.samples?.forEach((id, i) => {
    if (shellAt(id)) us += deltas[i + 1] ?? 0;
  });
  return us / 1000;
}
