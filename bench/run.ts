/**
 * Start-up and interaction benchmark: the built bundle in Chromium with the CPU slowed 4x (a
 * mid-range phone), against the simulator. Every figure is a median of RUNS cold runs, printed
 * beside a floor measured in the same browser and run, as a ratio, so a slower or busier machine
 * moves both together: the start beside a blank page's largest contentful paint, taps beside a
 * blank page's tap, and the main thread's work in frames.
 */
import { loadavg } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSimServer } from '../sim/server/server';
import { launchChromium } from '../e2e/support/chromium';
import { gzippedBundleSizes } from '../scripts/reportBundleSize';
import { FRAME_MS, tapUntil, type TapFigures } from './interactions';
import { startBenchFront, type BenchFront } from './benchFront';
import {
  BLANK_PATH,
  BLANK_TAP_PATH,
  CPU_SLOWDOWN,
  HOME_MARK,
  LABEL_ONLY_NO_SHELL_PATH,
  LOW_END_SLOWDOWN,
  SPLASH_MS,
  LABEL_ONLY_PATH,
  slowPage,
  startFigures,
  type StartFigures,
} from './startup';
import { followTeam } from './followTeam';
import { longSchedule, type LongScheduleFigures } from './longSchedule';
import { DRAWN, framesAfterReply } from './replyFrames';
import { LONG_SCHEDULE_ENTRIES, TEAM } from '../sim/data/sampleIds';
import { BIG_GALLERY_SIZE, bigGalleryAnswers, measureBigGallery, type GalleryFigures } from './galleryFrames';
import { loadFigures, printLoad } from './load';
import { roundTrips } from './roundTrips';
import { FRAME_BUDGET_MS } from './frameGaps';

/** Entries the long schedule shows before its next pages are measured. */
const LONG_SHOWN = 2000;

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WWW_DIR = process.env.BENCH_WWW_DIR ?? 'www';
/** Another build (for example of the main branch) whose start is printed beside this one's. */
const BEFORE_WWW_DIR = process.env.BENCH_BEFORE_WWW_DIR;
/** The bench-only build with every page built twice (bench/vite.config.ts). */
const DOUBLED_WWW_DIR = process.env.BENCH_DOUBLED_WWW_DIR ?? 'build/bench-www';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function cold(browser: Browser, baseUrl: string, path: string, cpuSlowdown?: number): Promise<StartFigures> {
  const { context, page } = await slowPage(browser, cpuSlowdown);
  try {
    return await startFigures(page, baseUrl + path);
  } finally {
    await context.close();
  }
}

async function blankTap(browser: Browser, baseUrl: string): Promise<TapFigures> {
  const { context, page, cdp } = await slowPage(browser);
  await page.goto(baseUrl + BLANK_TAP_PATH);
  const figures = await tapUntil(page, cdp, { selector: '#b' }, 'blank');
  await context.close();
  return figures;
}

interface TourFigures {
  openTeam: TapFigures;
  /** The same team opened again from home, after the tour of its pages. */
  openTeamAgain: TapFigures;
  schedule: TapFigures;
  event: TapFigures;
  game: TapFigures;
  heapMb: number;
}

/**
 * A returning visitor who follows one team: opening it from home, then its schedule, then an
 * event of it, then a tour of the other pages built so far; the heap is read after a collection.
 */
async function tour(browser: Browser, baseUrl: string): Promise<TourFigures> {
  const { context, page, cdp } = await slowPage(browser);
  const name = await followTeam(page, baseUrl, TEAM.strikers);
  const openTeam = await tapUntil(page, cdp, { selector: '#homePage .v-list-row', text: name }, 'teamPage');
  const schedule = await tapUntil(
    page,
    cdp,
    { selector: '#teamPage .v-list-row', text: 'Schedule/Results' },
    'schedule',
  );
  const event = await tapUntil(page, cdp, { selector: '#eventsPage .v-list-row', text: 'Team meeting' }, 'event');
  await page.evaluate(() => history.back());
  await page.locator('#eventsPage').waitFor();
  const game = await openPlayedGame(page, cdp);
  await page.evaluate(() => history.go(-3));
  await page.locator('#homePage').waitFor();
  const openTeamAgain = await tapUntil(page, cdp, { selector: '#homePage .v-list-row', text: name }, 'teamPage');
  await page.evaluate(() => history.back());
  await page.locator('#homePage').waitFor();
  for (const [from, tab] of [
    ['homePage', 'Settings'],
    ['settingsPage', 'Follow Team'],
    ['findTeamPage', 'Teams'],
  ]) {
    await page.locator(`#${from} .nav-button`, { hasText: tab }).click();
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { openTeam, openTeamAgain, schedule, event, game, heapMb: usedSize / 1024 / 1024 };
}

/** A played game's row (earlier rows come in as the list is scrolled up), tapped to its box score drawn. */
async function openPlayedGame(page: Page, cdp: CDPSession): Promise<TapFigures> {
  const row = page.locator('#eventsPage .v-list-row', { hasText: 'Final' });
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(250);
  }
  return tapUntil(page, cdp, { selector: '#eventsPage .v-list-row', text: 'Final' }, 'game');
}

async function longList(browser: Browser, baseUrl: string): Promise<LongScheduleFigures> {
  const { context, page, cdp } = await slowPage(browser);
  try {
    const name = await followTeam(page, baseUrl, TEAM.marathon);
    // Pages left after the 2000 shown: the sample data hold a few more than that.
    const samples = Math.min(RUNS, Math.floor((LONG_SCHEDULE_ENTRIES - LONG_SHOWN) / 15) - 1);
    return await longSchedule(page, cdp, name, LONG_SHOWN, samples);
  } finally {
    await context.close();
  }
}

interface ReadingFigures {
  /** Frames from the reply of the news list's third page (45 rows in all) to those rows on screen. */
  newsFrames: number;
  /** Frames from the reply of a 200-comment thread to its first screen of rows on screen. */
  threadFirstFrames: number;
  /** The same to all 200 rows drawn (a long list draws beyond its first screen a slice per frame). */
  threadFrames: number;
}

/** Rows of comments a phone's screen holds, with room to spare. */
const COMMENTS_SCREEN = 12;

/** The team's news paged to its 45 articles, then the 200 comments of its newest article. */
async function newsAndThread(browser: Browser, baseUrl: string): Promise<ReadingFigures> {
  const { context, page } = await slowPage(browser);
  try {
    const name = await followTeam(page, baseUrl, TEAM.strikers);
    await page.locator('#homePage .v-list-row', { hasText: name }).click();
    await page.locator('#teamPage .v-list-row', { hasText: 'News' }).click();
    await page.locator('#newsList .v-list-row').nth(19).waitFor();
    const scrollToEnd = async () => {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    };
    await framesAfterReply(page, 'page=2', DRAWN.newsRows(40), scrollToEnd);
    const newsFrames = await framesAfterReply(page, 'page=3', DRAWN.newsRows(45), scrollToEnd);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#newsList .v-list-row').first().click();
    await page.locator('#newsPage [data-view="articleLV"] .v-list-row').waitFor();
    const thread = () => page.locator('#newsPage [data-view="articleLV"] .v-list-row').click();
    const threadFirstFrames = await framesAfterReply(page, '/comments', DRAWN.commentRows(COMMENTS_SCREEN), thread);
    await page.evaluate(() => history.back());
    await page.locator('#newsPage').waitFor();
    const threadFrames = await framesAfterReply(page, '/comments', DRAWN.commentRows(200), thread);
    return { newsFrames, threadFirstFrames, threadFrames };
  } finally {
    await context.close();
  }
}

interface RosterFigures {
  /** Frames from the games reply (the last the roster list waits for) to 40 of its 60 rows on screen. */
  rosterFrames: number;
  /** Frames from the season figures' reply to 40 rows of the 60 x 20 table on screen. */
  statisticsFrames: number;
}

/** Waits for a reply whose address holds `part`, beyond the first `since` of them, then a frame. */
async function replyIn(page: Page, part: string, since = 0): Promise<void> {
  await page.waitForFunction(
    ({ text, from }) => performance.getEntriesByType('resource').filter((e) => e.name.includes(text)).length > from,
    { text: part, from: since },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

const repliesOf = (page: Page, part: string) =>
  page.evaluate((text) => performance.getEntriesByType('resource').filter((e) => e.name.includes(text)).length, part);

/** The roster of 60 and then its season statistics, 60 players by 20 columns, from the team menu. */
async function rosterAndStatistics(browser: Browser, baseUrl: string): Promise<RosterFigures> {
  const { context, page } = await slowPage(browser);
  try {
    const name = await followTeam(page, baseUrl, TEAM.strikers);
    await page.locator('#homePage .v-list-row', { hasText: name }).click();
    // The rows open once the details and the sport's statistic modules are in.
    await replyIn(page, 'stat_modules');
    const rosterFrames = await framesAfterReply(page, '/games?', DRAWN.rosterRows(40), () =>
      page.locator('#teamPage .v-list-row', { hasText: 'Roster' }).click(),
    );
    const details = await repliesOf(page, `/teams/${TEAM.strikers}`);
    await page.evaluate(() => history.back());
    await replyIn(page, `/teams/${TEAM.strikers}`, details);
    const statisticsFrames = await framesAfterReply(page, 'subseason_player_stats', DRAWN.statisticsRows(40), () =>
      page.locator('#teamPage .v-list-row', { hasText: 'Stats' }).click(),
    );
    return { rosterFrames, statisticsFrames };
  } finally {
    await context.close();
  }
}

/** The team page, then a gallery of 200 photos opened from its menu. */
async function bigGallery(browser: Browser, front: BenchFront): Promise<GalleryFigures> {
  const baseUrl = front.url;
  const { context, page } = await slowPage(browser);
  front.answer(bigGalleryAnswers(baseUrl));
  try {
    const name = await followTeam(page, baseUrl, TEAM.strikers);
    await page.locator('#homePage .v-list-row', { hasText: name }).click();
    await page.locator('#teamPage .v-list-row', { hasText: 'Photos' }).waitFor();
    return await measureBigGallery(page);
  } finally {
    front.answer(null);
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const line = (label: string, value: string, extra = '') => console.log(`  ${label.padEnd(44)}${value}${extra}`);
const ratio = (value: number, floor: number) => `   ratio ${(value / floor).toFixed(2)}x`;
const aim = (text: string) => `   aim: ${text}`;
const frames = (workMs: number) =>
  `   work ${workMs.toFixed(0).padStart(4)} ms = ${(workMs / FRAME_MS).toFixed(1)} frames`;

/** Which parts run: `BENCH_PARTS=start,taps,list` (all by default), to measure one lever quickly. */
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'start,taps,list,reading,roster,gallery,load').split(',').map((p) => p.trim()),
);

/** The pages the app builds, as the start page holds them. */
async function pageCount(browser: Browser, baseUrl: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(baseUrl + '/');
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK);
    return await page.evaluate(() => document.querySelectorAll('section.page').length);
  } finally {
    await context.close();
  }
}

async function startPart(browser: Browser, baseUrl: string, doubledUrl: string, beforeUrl?: string): Promise<void> {
  // One warm-up of each so the first figure does not carry the browser's own start.
  await cold(browser, baseUrl, BLANK_PATH);
  await cold(browser, baseUrl, '/');
  await cold(browser, doubledUrl, '/');
  await cold(browser, baseUrl, LABEL_ONLY_PATH);
  const floor: number[] = [];
  const labelOnly: StartFigures[] = [];
  const labelOnlyNoShell: StartFigures[] = [];
  const starts: StartFigures[] = [];
  const doubledStarts: StartFigures[] = [];
  const beforeStarts: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push((await cold(browser, baseUrl, BLANK_PATH)).lcp);
    labelOnly.push(await cold(browser, baseUrl, LABEL_ONLY_PATH));
    labelOnlyNoShell.push(await cold(browser, baseUrl, LABEL_ONLY_NO_SHELL_PATH));
    starts.push(await cold(browser, baseUrl, '/'));
    doubledStarts.push(await cold(browser, doubledUrl, '/'));
    if (beforeUrl) beforeStarts.push(await cold(browser, beforeUrl, '/'));
  }
  const floorMs = median(floor);
  const lcpMs = median(starts.map((s) => s.lcp));
  const markMs = median(starts.map((s) => s.mark ?? NaN));
  const doubledMarkMs = median(doubledStarts.map((s) => s.mark ?? NaN));
  const pages = await pageCount(browser, baseUrl);
  // From the application's own measure of the builds, not from the marks: the marks carry the
  // loading of the code, whose noise on a busy machine is larger than what a page costs. Each run
  // is paired with the doubled build's run right after it, so a busy spell moves both.
  const buildMs = median(starts.map((s) => s.build ?? NaN));
  const doubledBuildMs = median(doubledStarts.map((s) => s.build ?? NaN));
  const perPageMs = median(starts.map((s, i) => ((doubledStarts[i].build ?? NaN) - (s.build ?? NaN)) / pages));
  line('blank page largest contentful paint (floor)', ms(floorMs));
  // What the start page costs before any of the app's code (the style sheets, the simulated
  // shell): the lowest ratios an app served this way could reach.
  for (const [label, runs] of [
    ['start page, one label: paint / mark', labelOnly],
    ['the same without the simulated shell', labelOnlyNoShell],
  ] as const) {
    const lcp = median(runs.map((s) => s.lcp));
    const mark = median(runs.map((s) => s.mark ?? NaN));
    line(label, ms(lcp), `${ratio(lcp, floorMs)}  / ${mark.toFixed(0)} ms${ratio(mark, floorMs)}`);
  }
  const labelMarkMs = median(labelOnly.map((s) => s.mark ?? NaN));
  line('home page largest contentful paint', ms(lcpMs), ratio(lcpMs, floorMs));
  let before = '';
  if (beforeUrl) {
    const beforeMs = median(beforeStarts.map((s) => s.mark ?? NaN));
    const beforeLcpMs = median(beforeStarts.map((s) => s.lcp));
    const beforeBuild = median(beforeStarts.map((s) => s.build ?? NaN));
    const beforePages = await pageCount(browser, beforeUrl);
    before =
      `   (before: ${(beforeMs / floorMs).toFixed(2)}x, ${beforeMs.toFixed(0)} ms, ${beforePages} pages;` +
      ` paint ${(beforeLcpMs / floorMs).toFixed(2)}x, ${beforeLcpMs.toFixed(0)} ms;` +
      ` build ${Number.isNaN(beforeBuild) ? 'not measured' : `${beforeBuild.toFixed(0)} ms`})`;
  }
  line('mark: every page built, home shown', ms(markMs), ratio(markMs, floorMs) + before);
  line(
    'mark beside the one-label start page',
    `${(markMs / labelMarkMs).toFixed(2).padStart(6)}x`,
    `   (${markMs.toFixed(0)} / ${labelMarkMs.toFixed(0)} ms)${aim('at most 2.0x')}`,
  );
  line(`the same with every page built twice`, ms(doubledMarkMs), ratio(doubledMarkMs, floorMs));
  line(`building the ${pages} pages / twice over`, ms(buildMs), ` / ${doubledBuildMs.toFixed(0)} ms`);
  line(`build cost per further page (${pages} pages)`, `${perPageMs.toFixed(2).padStart(6)} ms`);
  // A low-end phone: the mark beside the splash, which hides the start for its first 2000 ms.
  await cold(browser, baseUrl, '/', LOW_END_SLOWDOWN);
  const lowEnd: number[] = [];
  for (let i = 0; i < RUNS; i++) lowEnd.push((await cold(browser, baseUrl, '/', LOW_END_SLOWDOWN)).mark ?? NaN);
  line(
    `mark at ${LOW_END_SLOWDOWN}x CPU (a low-end phone)`,
    ms(median(lowEnd)),
    `   beside the splash's ${SPLASH_MS} ms: ${((median(lowEnd) / SPLASH_MS) * 100).toFixed(0)}% of it`,
  );
}

async function tapPart(browser: Browser, baseUrl: string): Promise<void> {
  const tapFloor: TapFigures[] = [];
  const tours: TourFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    tapFloor.push(await blankTap(browser, baseUrl));
    tours.push(await tour(browser, baseUrl));
  }
  const tapFloorMs = median(tapFloor.map((t) => t.ms));
  const tap = (pick: (t: TourFigures) => TapFigures) => ({
    ms: median(tours.map((t) => pick(t).ms)),
    workMs: median(tours.map((t) => pick(t).workMs)),
  });
  const openTeam = tap((t) => t.openTeam);
  const openTeamAgain = tap((t) => t.openTeamAgain);
  const schedule = tap((t) => t.schedule);
  const event = tap((t) => t.event);
  const game = tap((t) => t.game);
  line('blank page tap to frame (floor)', ms(tapFloorMs));
  line(
    'open a team, first time (menu and stream)',
    ms(openTeam.ms),
    ratio(openTeam.ms, tapFloorMs) + frames(openTeam.workMs) + aim('content <= 150 ms'),
  );
  line(
    'the same team opened again',
    ms(openTeamAgain.ms),
    ratio(openTeamAgain.ms, tapFloorMs) + frames(openTeamAgain.workMs) + aim('the first time costs the same'),
  );
  line('open its schedule', ms(schedule.ms), ratio(schedule.ms, tapFloorMs) + frames(schedule.workMs));
  line('open an event of it', ms(event.ms), ratio(event.ms, tapFloorMs) + frames(event.workMs));
  line(
    'open a game (box score and plays)',
    ms(game.ms),
    ratio(game.ms, tapFloorMs) + frames(game.workMs) + aim('<= 150 ms'),
  );
  line(
    'JS heap after a tour',
    `${median(tours.map((t) => t.heapMb))
      .toFixed(1)
      .padStart(6)} MB`,
  );
}

async function listPart(browser: Browser, baseUrl: string): Promise<void> {
  const long = await longList(browser, baseUrl);
  line(`next schedule page, ${long.fewRows} shown (work)`, ms(median(long.fewShown)));
  line(
    `next schedule page, ${long.manyRows} shown (work)`,
    ms(median(long.manyShown)),
    aim(`as with ${long.fewRows} shown, <= ${FRAME_BUDGET_MS} ms`),
  );
  line(`worst frame scrolling ${long.manyRows}+ entries`, ms(long.worstFrameMs), aim(`<= ${FRAME_BUDGET_MS} ms`));
}

async function readingPart(browser: Browser, baseUrl: string): Promise<void> {
  const runs: ReadingFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await newsAndThread(browser, baseUrl));
  line(
    'news list of 45, reply to drawn (worst run)',
    `${String(Math.max(...runs.map((r) => r.newsFrames))).padStart(6)} frames`,
  );
  line(
    `200 comments, reply to ${COMMENTS_SCREEN} rows drawn (worst run)`,
    `${String(Math.max(...runs.map((r) => r.threadFirstFrames))).padStart(6)} frames`,
  );
  line(
    '200 comments, reply to all drawn (worst run)',
    `${String(Math.max(...runs.map((r) => r.threadFrames))).padStart(6)} frames`,
  );
}

async function rosterPart(browser: Browser, baseUrl: string): Promise<void> {
  const runs: RosterFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await rosterAndStatistics(browser, baseUrl));
  line(
    'roster of 60, reply to drawn (worst run)',
    `${String(Math.max(...runs.map((r) => r.rosterFrames))).padStart(6)} frames`,
  );
  line(
    '60 x 20 season statistics, reply to drawn (worst run)',
    `${String(Math.max(...runs.map((r) => r.statisticsFrames))).padStart(6)} frames`,
  );
}

async function galleryPart(browser: Browser, front: BenchFront): Promise<void> {
  const runs: GalleryFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await bigGallery(browser, front));
  line(
    `${BIG_GALLERY_SIZE} photos, reply to first screen (worst run)`,
    `${String(Math.max(...runs.map((r) => r.frames))).padStart(6)} frames`,
  );
  line(
    'thumbnails fetched at that frame / at rest',
    `${String(median(runs.map((r) => r.thumbsAtFirstFrame))).padStart(6)} / ${median(runs.map((r) => r.thumbsAtRest))} of ${BIG_GALLERY_SIZE}`,
  );
}

/** Round trips of the load part: `BENCH_TRIPS` (50 by default). */
const TRIPS = Number(process.env.BENCH_TRIPS ?? 50);

/** The long lists against the simulator's large sample, then the round trips through every page. */
async function loadPart(browser: Browser): Promise<void> {
  const large = await simBehindFront({ port: 0, wwwDir: WWW_DIR, largeSample: true });
  try {
    // `BENCH_LOAD_LISTS=news,home` measures some of the lists only.
    const only = process.env.BENCH_LOAD_LISTS?.split(',').map((name) => name.trim());
    // `BENCH_LOAD_RUNS` runs of each list (`BENCH_RUNS` by default); the figures are their medians.
    const runs = Number(process.env.BENCH_LOAD_RUNS ?? RUNS);
    console.log(`  the long lists of the large sample, median of ${runs} runs each`);
    printLoad(await loadFigures(browser, large.url, only, runs), null);
    if (TRIPS > 0) printLoad([], await roundTrips(browser, large.url, TRIPS));
  } finally {
    await large.close();
  }
}

/** A simulator with the benchmark's front server before it: the address pages are opened at. */
async function simBehindFront(options: Parameters<typeof startSimServer>[0]) {
  const sim = await startSimServer(options);
  const front = await startBenchFront(sim.url);
  return {
    url: front.url,
    front,
    close: async () => {
      await front.close();
      await sim.close();
    },
  };
}

async function main(): Promise<void> {
  const [server, doubledServer] = await Promise.all([
    simBehindFront({ port: 0, wwwDir: WWW_DIR }),
    simBehindFront({ port: 0, wwwDir: DOUBLED_WWW_DIR }),
  ]);
  const beforeServer = BEFORE_WWW_DIR ? await simBehindFront({ port: 0, wwwDir: BEFORE_WWW_DIR }) : null;
  const browser = await launchChromium();
  try {
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    const parts: [string, () => Promise<void>][] = [
      ['start', () => startPart(browser, server.url, doubledServer.url, beforeServer?.url)],
      ['taps', () => tapPart(browser, server.url)],
      ['list', () => listPart(browser, server.url)],
      ['reading', () => readingPart(browser, server.url)],
      ['roster', () => rosterPart(browser, server.url)],
      ['gallery', () => galleryPart(browser, server.front)],
      ['load', () => loadPart(browser)],
    ];
    for (const [name, run] of parts) {
      if (!PARTS.has(name)) continue;
      // The machine may be shared: its load beside each part tells how far to trust the figures.
      const before = loadavg()[0];
      await run();
      console.log(`  (${name}: machine load ${before.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after)`);
    }
    const sizes = gzippedBundleSizes(WWW_DIR);
    const scriptKb = sizes.filter((s) => s.file.endsWith('.js')).reduce((sum, s) => sum + s.bytes, 0) / 1024;
    line('gzipped script', `${scriptKb.toFixed(1).padStart(6)} KB`);
  } finally {
    await browser.close();
    await Promise.all([server.close(), doubledServer.close(), beforeServer?.close()]);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
