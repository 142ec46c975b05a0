/**
 * The long lists under load, at the slowed CPU: how long after its reply a list shows its first
 * rows, and the main thread's work of one more page, with few rows shown and with most of them,
 * so that a cost that grows with the rows already shown is seen. Lists the server pages (the
 * schedule, news) grow by a reply; lists that arrive whole (roster, gallery, finder, home,
 * comments) are read a screen at a time, so their "page" is one more screen scrolled into view.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { FRAME_BUDGET_MS, frameGapsOver, type FrameGaps } from './frameGaps';
import { followTeams } from './followTeam';
import { START_PROBE } from './replyFrames';
import { slowPage } from './startup';
import { traced, workFromReply } from './traceWork';
import type { RoundTripFigures } from './roundTrips';

type TraceEvent = Awaited<ReturnType<typeof traced>>[number];
import {
  CROWD_FIRST_TEAM,
  CROWD_GALLERY_NAME,
  CROWD_SEARCH,
  CROWD_STAR,
  LARGE_SAMPLE,
  LONG_SCHEDULE_ENTRIES,
  TEAM,
} from '../sim/data/sampleIds';

/** Samples of each step; the figure is their median. */
const SAMPLES = 3;

export interface ListLoad {
  list: string;
  /** What one more page is: a reply of the server, or a screen scrolled into view. */
  step: 'reply' | 'screen';
  /** From the reply (home: the tap) to the first frame that shows the first rows. */
  firstMs: number;
  firstFrames: number;
  /** Work of one more page with `earlyAt` rows shown (or scrolled past), and with `lateAt`. */
  earlyMs: number;
  earlyAt: number;
  lateMs: number;
  lateAt: number;
  /** Frames from the act that opens the list to every row drawn (and its pictures in). */
  opening: FrameGaps;
  /** Frames of the first screens scrolled (a list that arrives whole), or of the early pages. */
  scrolling: FrameGaps;
  /** The gallery opened a second time: frames until every cell is drawn. */
  again?: FrameGaps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Frames and ms from `since` (a reply's end, or the tap) to the first frame where the probe held. */
const READ_PROBE = `({ urlPart, since }) => {
  let from = since;
  if (urlPart) {
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(urlPart));
    const reply = replies[replies.length - 1];
    if (!reply) return null;
    from = reply.responseEnd;
  }
  const after = window.__probe.filter((p) => p.t >= from);
  const first = after.findIndex((p) => p.ok);
  return first < 0 ? null : { frames: first + 1, ms: after[first].t - from };
}`;

/**
 * Runs `act` and measures from the last reply holding `urlPart` (or, without one, from the moment
 * `act` began) to the first frame in which `drawn` holds.
 */
async function firstRows(
  page: Page,
  urlPart: string | null,
  drawn: string,
  act: () => Promise<void>,
  drawnWhole?: () => Promise<void>,
): Promise<{ frames: number; ms: number; opening: FrameGaps }> {
  await page.evaluate(`(${START_PROBE})(${JSON.stringify(drawn)})`);
  const since = (await page.evaluate(() => performance.now())) as number;
  const opening = await frameGapsOver(page, async () => {
    await act();
    await page.waitForFunction(
      () => {
        const probe = (window as unknown as { __probe: { ok: boolean }[] }).__probe;
        return probe.length > 0 && probe[probe.length - 1].ok;
      },
      undefined,
      { timeout: 60_000 },
    );
    await drawnWhole?.();
  });
  const figures = (await page.evaluate(`(${READ_PROBE})(${JSON.stringify({ urlPart, since })})`)) as {
    frames: number;
    ms: number;
  } | null;
  if (!figures) throw new Error(`no reply of ${urlPart} before the frame that showed it`);
  return { ...figures, opening };
}

const count = (page: Page, css: string) => page.evaluate((sel) => document.querySelectorAll(sel).length, css);

// Waits for rows beyond `count` without polling, then the frame after them.
const ROWS_BEYOND = `({ css, count }) => new Promise((resolve, reject) => {
  const rows = () => document.querySelectorAll(css).length;
  const done = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
  if (rows() > count) return done();
  const watch = new MutationObserver(() => {
    if (rows() <= count) return;
    watch.disconnect();
    clearTimeout(timer);
    done();
  });
  const timer = setTimeout(() => {
    watch.disconnect();
    reject(new Error('no rows after ' + count + ' within 30 s'));
  }, 30000);
  watch.observe(document.body, { childList: true, subtree: true });
})`;

/** Scrolls to the end of the page and waits for the rows of the next reply. */
async function scrollForMore(page: Page, rows: string): Promise<number> {
  const before = await count(page, rows);
  const shown = page.evaluate(`(${ROWS_BEYOND})(${JSON.stringify({ css: rows, count: before })})`);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await shown;
  return before;
}

/** Lets the scroll-stop timers of one step run out before the next. */
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/** Work of `SAMPLES` further replies; resolves with their median and the rows shown before the first. */
async function replyPages(page: Page, cdp: CDPSession, rows: string, reply: string) {
  const work: number[] = [];
  let at = -1;
  const gaps = await frameGapsOver(page, async () => {
    for (let i = 0; i < SAMPLES; i++) {
      let before = 0;
      const events = await traced(cdp, async () => {
        before = await scrollForMore(page, rows);
      });
      if (at < 0) at = before;
      work.push(workFromReply(events, reply));
      await settle(page);
    }
  });
  return { ms: median(work), at, gaps };
}

/** Pages on (untraced) until at least `target` rows show. */
async function pageUpTo(page: Page, rows: string, target: number): Promise<void> {
  while ((await count(page, rows)) < target) {
    await scrollForMore(page, rows);
    await settle(page, 150);
  }
  await settle(page);
}

/** Main-thread task time of the page's renderer over the whole trace. */
function rendererWork(events: TraceEvent[]): number {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = 0;
  for (const main of mains) {
    const total = events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    best = Math.max(best, total);
  }
  return best / 1000;
}

// Resolves once every picture on screen has arrived (or failed), then the frame after.
const PICTURES_IN = `() => new Promise((resolve) => {
  const started = performance.now();
  const check = () => {
    // Pictures on screen only: a lazy one further off is not asked for yet and never completes.
    // Parts of a list skipped as off screen are left unread: a read would lay them out.
    const onScreen = (img) => {
      if (!img.checkVisibility({ contentVisibilityAuto: true })) return false;
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    };
    // A grid's thumbnail still to be asked for waits with its address aside (data-src).
    const pending = (img) => (img.getAttribute('src') && !img.complete) || img.dataset.src;
    const loading = [...document.images].some((img) => pending(img) && onScreen(img));
    if (!loading || performance.now() - started > 5000) requestAnimationFrame(() => requestAnimationFrame(resolve));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Waits until the pictures that were asked for are in and drawn. */
const pictures = async (page: Page): Promise<void> => {
  await page.evaluate(`(${PICTURES_IN})()`);
};

/** Scrolls one screen on and waits for it to be drawn, with its pictures. */
async function oneScreen(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollBy(0, window.innerHeight));
  await pictures(page);
}

/**
 * Work of one more screen of a list that arrived whole, near its top and near its end; `at` is
 * the row at the top of the screen where each measure began.
 */
async function screens(page: Page, cdp: CDPSession, rows: string) {
  const rowAtTop = () =>
    page.evaluate((sel) => {
      const all = [...document.querySelectorAll(sel)];
      const index = all.findIndex((el) => el.getBoundingClientRect().bottom > 0);
      return index < 0 ? all.length : index;
    }, rows);
  const measure = async () => {
    const at = await rowAtTop();
    const work: number[] = [];
    const gaps = await frameGapsOver(page, async () => {
      for (let i = 0; i < SAMPLES; i++) work.push(rendererWork(await traced(cdp, () => oneScreen(page))));
    });
    return { ms: median(work), at, gaps };
  };
  await page.evaluate(() => window.scrollTo(0, 0));
  await settle(page);
  await pictures(page);
  // The first screens scrolled: what is drawn or decoded as it comes near shows here.
  const early = await measure();
  await page.evaluate(
    (screensLeft) => window.scrollTo(0, document.documentElement.scrollHeight - screensLeft * window.innerHeight),
    SAMPLES + 2,
  );
  await settle(page);
  await pictures(page);
  const late = await measure();
  return { early, late };
}

const visible = (key: string) => `!document.getElementById('${key}').hidden`;
const rowsAtLeast = (css: string, n: number) => `document.querySelectorAll(${JSON.stringify(css)}).length >= ${n}`;

async function menu(page: Page, name: string): Promise<void> {
  await page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: name }).first().click();
}

async function openStar(page: Page, baseUrl: string): Promise<void> {
  await followTeams(page, baseUrl, [CROWD_STAR]);
  await page.locator('#homePage .v-list-row').first().click();
  // The menu's rows open once the details and the sport's statistic modules are in.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('stat_modules')),
  );
  await page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: 'Roster' }).waitFor();
}

type Measure = (page: Page, cdp: CDPSession, baseUrl: string) => Promise<ListLoad>;

interface Step {
  ms: number;
  at: number;
  gaps: FrameGaps;
}

function figures(
  list: string,
  step: ListLoad['step'],
  first: { ms: number; frames: number; opening: FrameGaps },
  early: Step,
  late: Step,
): ListLoad {
  return {
    list,
    step,
    firstMs: first.ms,
    firstFrames: first.frames,
    earlyMs: early.ms,
    earlyAt: early.at,
    lateMs: late.ms,
    lateAt: late.at,
    opening: first.opening,
    scrolling: early.gaps,
  };
}

/** A list the server pages, and how a user opens it. */
interface PagedList {
  list: string;
  rows: string;
  pageKey: string;
  reply: string;
  open: () => Promise<void>;
  /** Rows to page up to before the late measures, leaving pages for them. */
  most: number;
}

/** Its first rows after the first reply, then further replies with a page shown and with `most`. */
async function pagedList(page: Page, cdp: CDPSession, paged: PagedList): Promise<ListLoad> {
  const { list, rows, pageKey, reply, open, most } = paged;
  const first = await firstRows(page, reply, `${visible(pageKey)} && ${rowsAtLeast(rows, 1)}`, open, () =>
    pictures(page),
  );
  await settle(page);
  const early = await replyPages(page, cdp, rows, reply);
  await pageUpTo(page, rows, most);
  const late = await replyPages(page, cdp, rows, reply);
  return figures(list, 'reply', first, early, late);
}

const schedule: Measure = async (page, cdp, baseUrl) => {
  await followTeams(page, baseUrl, [TEAM.marathon]);
  await page.locator('#homePage .v-list-row').first().click();
  await page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: 'Schedule/Results' }).waitFor();
  return pagedList(page, cdp, {
    list: `schedule (${LONG_SCHEDULE_ENTRIES})`,
    rows: '#eventsPage .eventListRow',
    pageKey: 'eventsPage',
    reply: '/events/team/',
    open: () => menu(page, 'Schedule/Results'),
    most: LONG_SCHEDULE_ENTRIES - (SAMPLES + 2) * 15,
  });
};

const news: Measure = async (page, cdp, baseUrl) => {
  await openStar(page, baseUrl);
  return pagedList(page, cdp, {
    list: `news (${LARGE_SAMPLE.articles}, pages of 20)`,
    rows: '#newsList .v-list-row',
    pageKey: 'newsList',
    reply: 'news_articles',
    open: () => menu(page, 'News'),
    most: LARGE_SAMPLE.articles - (SAMPLES + 1) * 20,
  });
};

/** A list that arrives whole, and how a user gets it on screen. */
interface WholeList {
  list: string;
  rows: string;
  pageKey: string;
  /** The reply the first rows are timed from; none for a list built without one (home). */
  reply: string | null;
  act: () => Promise<void>;
  /** Rows to wait for before the screens are measured. */
  expected: number;
  /** Leaves the list's page, so that `act` opens it a second time. */
  openAgain?: { leave: () => Promise<void> };
}

/** A list that arrives whole: its first rows after its reply, then a screen near its top and its end. */
async function wholeList(page: Page, cdp: CDPSession, whole: WholeList): Promise<ListLoad> {
  const { list, rows, pageKey, reply, act, expected, openAgain } = whole;
  const drawnWhole = async () => {
    await page.waitForFunction(({ css, n }) => document.querySelectorAll(css).length >= n, {
      css: rows,
      n: expected,
    });
    await pictures(page);
  };
  const first = await firstRows(page, reply, `${visible(pageKey)} && ${rowsAtLeast(rows, 1)}`, act, drawnWhole);
  await settle(page);
  const { early, late } = await screens(page, cdp, rows);
  const out = figures(list, 'screen', first, early, late);
  if (openAgain) {
    await openAgain.leave();
    await settle(page);
    out.again = await frameGapsOver(page, async () => {
      await act();
      await page.locator(`#${pageKey}`).waitFor();
      await drawnWhole();
    });
  }
  return out;
}

const roster: Measure = async (page, cdp, baseUrl) => {
  await openStar(page, baseUrl);
  // Players only: the staff are under the other button.
  const rows =
    '#rosterList [data-view="activeList"] .v-list-row, #rosterList [data-view="inActiveList"] .v-list-row, #rosterList [data-view="suspendedList"] .v-list-row';
  return wholeList(page, cdp, {
    list: `roster (${LARGE_SAMPLE.roster})`,
    rows: rows,
    pageKey: 'rosterList',
    reply: '/games?',
    act: () => menu(page, 'Roster'),
    expected: 100,
  });
};

const gallery: Measure = async (page, cdp, baseUrl) => {
  await openStar(page, baseUrl);
  await menu(page, 'Photos');
  const row = page.locator('#photosPage .v-list-row', { hasText: CROWD_GALLERY_NAME });
  await row.waitFor();
  const cells = '#photoGalleryPage .v-photoGrid-cell';
  return wholeList(page, cdp, {
    list: `gallery (${LARGE_SAMPLE.gallery})`,
    rows: cells,
    pageKey: 'photoGalleryPage',
    reply: '/photo_galleries/',
    act: () => row.click(),
    expected: LARGE_SAMPLE.gallery,
    openAgain: {
      leave: async () => {
        await page.evaluate(() => history.back());
        await row.waitFor();
      },
    },
  });
};

const finder: Measure = async (page, cdp, baseUrl) => {
  await followTeams(page, baseUrl, []);
  await page.locator('#homePage .nav-button', { hasText: 'Follow Team' }).click();
  const box = page.locator('#findTeamPage [data-view="search"] input');
  await box.fill(CROWD_SEARCH);
  const rows = '#findTeamPage [data-view="listview"] .v-list-row';
  return wholeList(page, cdp, {
    list: `finder (${LARGE_SAMPLE.teams})`,
    rows: rows,
    pageKey: 'findTeamPage',
    reply: 'team_finder',
    act: () => box.press('Enter'),
    expected: LARGE_SAMPLE.teams,
  });
};

const home: Measure = async (page, cdp, baseUrl) => {
  const ids = Array.from({ length: LARGE_SAMPLE.followed }, (_, i) => CROWD_FIRST_TEAM + i);
  await followTeams(page, baseUrl, ids);
  await page.locator('#homePage .nav-button', { hasText: 'Settings' }).click();
  await page.locator('#settingsPage').waitFor({ state: 'visible' });
  const rows = '#homePage [data-view="listview"] .v-list-row';
  // No reply: the home list is built from the records when the page shows.
  return wholeList(page, cdp, {
    list: `home (${LARGE_SAMPLE.followed} followed, from a tap)`,
    rows: rows,
    pageKey: 'homePage',
    reply: null,
    act: () => page.locator('#settingsPage .nav-button', { hasText: 'Teams' }).click(),
    expected: LARGE_SAMPLE.followed,
  });
};

const comments: Measure = async (page, cdp, baseUrl) => {
  await openStar(page, baseUrl);
  await menu(page, 'News');
  await page.locator('#newsList .v-list-row').first().click();
  const row = page.locator('#newsPage [data-view="articleLV"] .v-list-row');
  await row.waitFor();
  const rows = '#commentsPage .v-list-row';
  return wholeList(page, cdp, {
    list: `comments (${LARGE_SAMPLE.thread})`,
    rows: rows,
    pageKey: 'commentsPage',
    reply: '/comments',
    act: () => row.click(),
    expected: LARGE_SAMPLE.thread,
  });
};

export const LOAD_LISTS: Readonly<Record<string, Measure>> = {
  schedule,
  roster,
  gallery,
  finder,
  home,
  comments,
  news,
};

/** The median of each figure over several runs of one list (positions from the first run). */
function medianLoad(runs: ListLoad[]): ListLoad {
  const of = (pick: (l: ListLoad) => number) => median(runs.map(pick));
  const gaps = (pick: (l: ListLoad) => FrameGaps | undefined): FrameGaps | undefined =>
    runs.every((l) => pick(l)) ? { worstMs: of((l) => pick(l)!.worstMs), over: of((l) => pick(l)!.over) } : undefined;
  return {
    ...runs[0],
    firstMs: of((l) => l.firstMs),
    firstFrames: of((l) => l.firstFrames),
    earlyMs: of((l) => l.earlyMs),
    lateMs: of((l) => l.lateMs),
    opening: gaps((l) => l.opening)!,
    scrolling: gaps((l) => l.scrolling)!,
    again: gaps((l) => l.again),
  };
}

/**
 * Each list `runs` times, each time in a fresh slowed page of its own, the runs of one list one
 * after another; `only` names some of the lists (all by default). Figures are medians of the runs.
 */
export async function loadFigures(
  browser: Browser,
  baseUrl: string,
  only?: readonly string[],
  runs = 1,
): Promise<ListLoad[]> {
  const out: ListLoad[] = [];
  const chosen = only?.length ? only.map((name) => LOAD_LISTS[name]).filter(Boolean) : Object.values(LOAD_LISTS);
  for (const measure of chosen) {
    const each: ListLoad[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await slowPage(browser);
      try {
        each.push(await measure(page, cdp, baseUrl));
      } finally {
        await context.close();
      }
    }
    out.push(medianLoad(each));
  }
  return out;
}

const cell = (text: string, width: number) => text.padStart(width);

/** The table of the long lists, and the round trips' counters below it. */
export function printLoad(lists: ListLoad[], trips: RoundTripFigures | null): void {
  if (lists.length) {
    console.log(
      `  ${'list'.padEnd(40)}${cell('first rows', 16)}${cell('one more page, early', 26)}${cell('one more page, late', 26)}`,
    );
    for (const l of lists) {
      const step = l.step === 'reply' ? 'reply' : 'screen';
      console.log(
        `  ${l.list.padEnd(40)}` +
          cell(`${l.firstMs.toFixed(0)} ms ${l.firstFrames} fr`, 16) +
          cell(`${l.earlyMs.toFixed(0)} ms (${step} at ${l.earlyAt})`, 26) +
          cell(`${l.lateMs.toFixed(0)} ms (${step} at ${l.lateAt})`, 26),
      );
    }
    console.log('  aim: the finder and the comments show their first rows <= 100 ms after the reply');
    const frames = (gaps: FrameGaps | undefined) =>
      gaps ? `${gaps.worstMs.toFixed(0)} ms, ${gaps.over} over ${FRAME_BUDGET_MS}` : '-';
    console.log(
      `  ${('worst frame (aim: none over ' + FRAME_BUDGET_MS + ' ms)').padEnd(40)}${cell('opening', 22)}${cell(
        'first scrolls / pages',
        26,
      )}${cell('opened again', 22)}`,
    );
    for (const l of lists)
      console.log(
        `  ${l.list.padEnd(40)}${cell(frames(l.opening), 22)}${cell(frames(l.scrolling), 26)}${cell(frames(l.again), 22)}`,
      );
  }
  if (!trips) return;
  const { start, end } = trips;
  console.log(
    `  ${trips.trips} round trips through ${trips.pagesPerTrip} pages (${(trips.tripMs / 1000).toFixed(1)} s a trip)`,
  );
  console.log(`  ${''.padEnd(40)}${cell('after 1', 12)}${cell(`after ${trips.trips + 1}`, 12)}${cell('change', 12)}`);
  const row = (label: string, a: number, b: number, digits = 0) =>
    console.log(
      `  ${label.padEnd(40)}${cell(a.toFixed(digits), 12)}${cell(b.toFixed(digits), 12)}${cell(
        `${b - a >= 0 ? '+' : ''}${(b - a).toFixed(digits)}`,
        12,
      )}`,
    );
  row('DOM nodes', start.nodes, end.nodes);
  row('event listeners', start.listeners, end.listeners);
  row('documents', start.documents, end.documents);
  row('JS heap after collection (MB)', start.heapMb, end.heapMb, 2);
  row('  of it, all but compiled code (MB)', start.heapWithoutCodeMb, end.heapWithoutCodeMb, 2);
}
