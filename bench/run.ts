/**
 * Start-up benchmark: the built bundle in Chromium with the CPU slowed 4x (a mid-range phone),
 * against the simulator. Every figure is a median of RUNS cold runs, printed beside a floor
 * measured in the same browser and run (a blank page's first paint), as a ratio, so a slower or
 * busier machine moves both together.
 */
import type { Browser, Page } from 'playwright-core';
import { startSimServer } from '../sim/server/server';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE, TIME_ZONE } from '../e2e/support/harness';
import { gzippedBundleSizes } from '../scripts/reportBundleSize';
import { BLANK_TAP_PAGE, tapUntil } from './interactions';
import { TEAM } from '../sim/data/sampleIds';
import { recordReplies, tapAndDraw, type DrawFigure } from './listDraw';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BLANK_PATH = '/__bench/blank.html';
const BLANK_TAP_PATH = '/__bench/tap.html';
const WWW_DIR = process.env.BENCH_WWW_DIR ?? 'www';
const TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function slowPage(browser: Browser, baseUrl: string, timeReplies = false): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, timezoneId: TIME_ZONE });
  if (timeReplies) await recordReplies(context);
  await context.route(baseUrl + BLANK_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><p>.</p></body></html>' }),
  );
  await context.route(baseUrl + BLANK_TAP_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: BLANK_TAP_PAGE }),
  );
  await context.addInitScript(() => {
    (window as unknown as { __SIM_SHELL_CONFIG__: unknown }).__SIM_SHELL_CONFIG__ = { splashMs: 0 };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function blankFirstPaint(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + BLANK_PATH);
  const paint = await page.waitForFunction(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : null;
  });
  const ms = (await paint.jsonValue()) as number;
  await page.context().close();
  return ms;
}

/** From navigation start to the home page shown, every page of the table built. */
async function coldStart(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + '/');
  // The app marks the moment its last page is built and the home page shows; the first paint
  // after it is when the user sees the home page.
  const shown = await page.waitForFunction(() => {
    const mark = performance.getEntriesByName('corvantix:home-shown')[0];
    return mark ? mark.startTime : null;
  });
  const ms = (await shown.jsonValue()) as number;
  await page.context().close();
  return ms;
}

async function blankTap(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + BLANK_TAP_PATH);
  const ms = await tapUntil(page, '#b', 'blank');
  await page.context().close();
  return ms;
}

interface TourFigures {
  openTeam: number;
  schedule: number;
  heapMb: number;
  roster: DrawFigure;
  stats: DrawFigure;
}

/**
 * Marks a menu row for a page-side tap, then taps. The menu is redrawn when the permissions
 * answer, which can take the mark away between the two steps; then the row is marked again.
 */
async function onMenuRow<T>(page: Page, row: string, name: string, tap: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    await page
      .locator('#teamPage .v-list-row', { hasText: row })
      .first()
      .evaluate((el, n) => el.setAttribute('data-bench', n), name);
    try {
      return await tap();
    } catch (err) {
      if (attempt >= 5 || !String(err).includes('nothing to tap')) throw err;
    }
  }
}

type Replies = { __benchReplies: { url: string }[] };

/** Waits for a reply whose address contains `part`, among those after the first `since`. */
async function replyAfter(page: Page, since: number, part: string): Promise<void> {
  await page.waitForFunction(
    ({ from, text }) => (window as unknown as Replies).__benchReplies.slice(from).some((r) => r.url.includes(text)),
    { from: since, text: part },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

const replyCount = (page: Page) => page.evaluate(() => (window as unknown as Replies).__benchReplies.length);

/**
 * Back on the team page, whose before-show asks for the details again: the rows that need them
 * open once they are in, as a user waiting for the page sees.
 */
async function backToTeam(page: Page): Promise<void> {
  const since = await replyCount(page);
  await page.evaluate(() => history.back());
  await page.locator('#teamPage').waitFor();
  await replyAfter(page, since, `/teams/${TEAM.strikers}`);
}

/** The team's roster of 60, then its season statistics (60 players by 20 columns), from the menu. */
async function rosterAndStatistics(page: Page): Promise<{ roster: DrawFigure; stats: DrawFigure }> {
  await replyAfter(page, 0, 'stat_modules');
  const roster = await onMenuRow(page, 'Roster', 'roster', () =>
    tapAndDraw(page, '[data-bench="roster"]', '#rosterList [data-view="activeList"] .rosterRow', 40, [
      'rosters/show',
      '/games?',
    ]),
  );
  await backToTeam(page);
  const stats = await onMenuRow(page, 'Stats', 'stats', () =>
    tapAndDraw(page, '[data-bench="stats"]', '#playerStatsPage .statSection .v-fixedColumn-values tbody tr', 40, [
      'rosters/show',
      'subseason_player_stats',
    ]),
  );
  await backToTeam(page);
  return { roster, stats };
}

/**
 * A returning visitor who follows one team: opening it from home, then its schedule, then a
 * tour of the other pages built so far; the heap is read after a collection at the end.
 */
async function tour(browser: Browser, baseUrl: string): Promise<TourFigures> {
  const page = await slowPage(browser, baseUrl, true);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(baseUrl + '/');
  const details = (await (await fetch(`${baseUrl}/api/teams/${TEAM.strikers}`)).json()) as {
    name: string;
    primary_color: string;
    current_subseason_ids: number[];
    subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
  };
  const mapping =
    details.subseason_team_instance_mapping.find((m) => m.subseason_id === details.current_subseason_ids[0]) ??
    details.subseason_team_instance_mapping.at(-1)!;
  await page.evaluate((team) => localStorage.setItem('#m#Corvantix_UserTeam_B001', JSON.stringify(team)), {
    user_id: -1,
    team_id: TEAM.strikers,
    team_name: details.name,
    team_instance_id: mapping.team_instance_id,
    subseason_id: mapping.subseason_id,
    primaryColor: details.primary_color,
    team_logo: null,
    site: 'Northfield',
    leagueName: 'League',
    secondaryColor: 'ffffff',
    team_tools: TOOLS,
    org_id: 2691,
    following: true,
    _createdAt: 1,
    _updatedAt: 1,
  });
  await page.reload();
  await page.locator('#homePage .v-list-row').first().waitFor();
  // A request made before the shell's build settings arrive fixes the build's own server for the
  // run; a user is not that fast, so wait for the start to have asked the simulator.
  await page.waitForFunction(() => localStorage.getItem('teamIds') !== null);
  const openTeam = await tapUntil(page, '#homePage .v-list-row', 'teamPage');
  const schedule = await onMenuRow(page, 'Schedule/Results', 'schedule', () =>
    tapUntil(page, '[data-bench="schedule"]', 'schedule'),
  );
  await backToTeam(page);
  const { roster, stats } = await rosterAndStatistics(page);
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
  await page.context().close();
  return { openTeam, schedule, heapMb: usedSize / 1024 / 1024, roster, stats };
}

async function main(): Promise<void> {
  const server = await startSimServer({ port: 0, wwwDir: WWW_DIR });
  const browser = await launchChromium();
  try {
    const floor: number[] = [];
    const start: number[] = [];
    // One warm-up of each so the first figure does not carry the browser's own start.
    await blankFirstPaint(browser, server.url);
    await coldStart(browser, server.url);
    const tapFloor: number[] = [];
    const tours: TourFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await blankFirstPaint(browser, server.url));
      start.push(await coldStart(browser, server.url));
      tapFloor.push(await blankTap(browser, server.url));
      tours.push(await tour(browser, server.url));
    }
    const tapFloorMs = median(tapFloor);
    const openTeamMs = median(tours.map((t) => t.openTeam));
    const scheduleMs = median(tours.map((t) => t.schedule));
    const heapMb = median(tours.map((t) => t.heapMb));
    const floorMs = median(floor);
    const startMs = median(start);
    const sizes = gzippedBundleSizes(WWW_DIR);
    const scriptKb = sizes.filter((s) => s.file.endsWith('.js')).reduce((sum, s) => sum + s.bytes, 0) / 1024;
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`  blank page first paint (floor)   ${floorMs.toFixed(0).padStart(6)} ms`);
    console.log(
      `  cold start to home page shown    ${startMs.toFixed(0).padStart(6)} ms   ratio ${(startMs / floorMs).toFixed(2)}x`,
    );
    console.log(`  blank page tap to frame (floor)  ${tapFloorMs.toFixed(0).padStart(6)} ms`);
    console.log(
      `  open a team (menu and stream)    ${openTeamMs.toFixed(0).padStart(6)} ms   ratio ${(openTeamMs / tapFloorMs).toFixed(2)}x`,
    );
    console.log(
      `  open its schedule                ${scheduleMs.toFixed(0).padStart(6)} ms   ratio ${(scheduleMs / tapFloorMs).toFixed(2)}x`,
    );
    for (const [label, pick] of [
      ['roster of 60 drawn after reply ', (t: TourFigures) => t.roster],
      ['60 x 20 statistics after reply ', (t: TourFigures) => t.stats],
    ] as const) {
      const ms = median(tours.map((t) => pick(t).ms));
      const frames = median(tours.map((t) => pick(t).frames));
      console.log(`  ${label}  ${ms.toFixed(0).padStart(6)} ms   ${frames} frames`);
    }
    console.log(`  JS heap after a tour             ${heapMb.toFixed(1).padStart(6)} MB`);
    console.log(`  gzipped script                   ${scriptKb.toFixed(1).padStart(6)} KB`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
