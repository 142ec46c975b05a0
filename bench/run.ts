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
import { DRAWN, framesAfterReply } from './replyFrames';
import { TEAM } from '../sim/data/sampleIds';
import { BIG_GALLERY_SIZE, measureBigGallery, routeBigGallery, type GalleryFigures } from './galleryFrames';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BLANK_PATH = '/__bench/blank.html';
const BLANK_TAP_PATH = '/__bench/tap.html';
const WWW_DIR = process.env.BENCH_WWW_DIR ?? 'www';
/** Another build (for example of the main branch) whose cold start is printed beside this one's. */
const BEFORE_WWW_DIR = process.env.BENCH_BEFORE_WWW_DIR;
const TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function slowPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, timezoneId: TIME_ZONE });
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

/** How many pages the app built at start (every page of the table). */
async function pagesBuilt(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('corvantix:home-shown').length > 0);
  const count = await page.evaluate(() => document.querySelectorAll('body > section.page').length);
  await page.context().close();
  return count;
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
  /** Frames from the reply of the news list's third page (45 rows in all) to those rows on screen. */
  newsFrames: number;
  /** Frames from the reply of a 200-comment thread to its rows on screen. */
  threadFrames: number;
}

/** A visitor who follows the strikers, as an earlier run left the phone; the home list shows. */
async function followStrikers(page: Page, baseUrl: string): Promise<void> {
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
}

/**
 * A returning visitor who follows one team: opening it from home, then its schedule, then a
 * tour of the other pages built so far; the heap is read after a collection at the end.
 */
async function tour(browser: Browser, baseUrl: string): Promise<TourFigures> {
  const page = await slowPage(browser, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(baseUrl + '/');
  await followStrikers(page, baseUrl);
  const openTeam = await tapUntil(page, '#homePage .v-list-row', 'teamPage');
  const scheduleRow = page.locator('#teamPage .v-list-row', { hasText: 'Schedule/Results' });
  await scheduleRow.evaluate((row) => row.setAttribute('data-bench', 'schedule'));
  const schedule = await tapUntil(page, '[data-bench="schedule"]', 'schedule');
  await page.evaluate(() => history.back());
  await page.locator('#teamPage').waitFor();
  const { newsFrames, threadFrames } = await newsAndThread(page);
  await page.evaluate(() => history.go(-4));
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
  return { openTeam, schedule, heapMb: usedSize / 1024 / 1024, newsFrames, threadFrames };
}

/** The team's news paged to its 45 articles, then the 200 comments of its newest article. */
async function newsAndThread(page: Page): Promise<{ newsFrames: number; threadFrames: number }> {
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
  const threadFrames = await framesAfterReply(page, '/comments', DRAWN.commentRows(200), () =>
    page.locator('#newsPage [data-view="articleLV"] .v-list-row').click(),
  );
  return { newsFrames, threadFrames };
}

/** The team page, then the 200 photos' gallery opened from its menu. */
async function bigGallery(browser: Browser, baseUrl: string): Promise<GalleryFigures> {
  const page = await slowPage(browser, baseUrl);
  await routeBigGallery(page, baseUrl);
  await page.goto(baseUrl + '/');
  await followStrikers(page, baseUrl);
  await tapUntil(page, '#homePage .v-list-row', 'teamPage');
  const figures = await measureBigGallery(page);
  await page.context().close();
  return figures;
}

async function main(): Promise<void> {
  const server = await startSimServer({ port: 0, wwwDir: WWW_DIR });
  // The bundle as it was before a change, measured in the same run for the comparison.
  const before = BEFORE_WWW_DIR ? await startSimServer({ port: 0, wwwDir: BEFORE_WWW_DIR }) : null;
  const browser = await launchChromium();
  try {
    const floor: number[] = [];
    const start: number[] = [];
    // One warm-up of each so the first figure does not carry the browser's own start.
    await blankFirstPaint(browser, server.url);
    await coldStart(browser, server.url);
    const tapFloor: number[] = [];
    const tours: TourFigures[] = [];
    const startBefore: number[] = [];
    const galleries: GalleryFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await blankFirstPaint(browser, server.url));
      start.push(await coldStart(browser, server.url));
      if (before) startBefore.push(await coldStart(browser, before.url));
      galleries.push(await bigGallery(browser, server.url));
      tapFloor.push(await blankTap(browser, server.url));
      tours.push(await tour(browser, server.url));
    }
    const tapFloorMs = median(tapFloor);
    const openTeamMs = median(tours.map((t) => t.openTeam));
    const scheduleMs = median(tours.map((t) => t.schedule));
    const heapMb = median(tours.map((t) => t.heapMb));
    const newsFrames = Math.max(...tours.map((t) => t.newsFrames));
    const threadFrames = Math.max(...tours.map((t) => t.threadFrames));
    const floorMs = median(floor);
    const startMs = median(start);
    const sizes = gzippedBundleSizes(WWW_DIR);
    const scriptKb = sizes.filter((s) => s.file.endsWith('.js')).reduce((sum, s) => sum + s.bytes, 0) / 1024;
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`  blank page first paint (floor)   ${floorMs.toFixed(0).padStart(6)} ms`);
    const beforeText = before
      ? `   (before: ${(median(startBefore) / floorMs).toFixed(2)}x, ${median(startBefore).toFixed(0)} ms)`
      : '';
    console.log(
      `  cold start to home page shown    ${startMs.toFixed(0).padStart(6)} ms   ratio ${(startMs / floorMs).toFixed(2)}x${beforeText}`,
    );
    console.log(`    pages built at start           ${String(await pagesBuilt(browser, server.url)).padStart(6)}`);
    console.log(`  blank page tap to frame (floor)  ${tapFloorMs.toFixed(0).padStart(6)} ms`);
    console.log(
      `  open a team (menu and stream)    ${openTeamMs.toFixed(0).padStart(6)} ms   ratio ${(openTeamMs / tapFloorMs).toFixed(2)}x`,
    );
    console.log(
      `  open its schedule                ${scheduleMs.toFixed(0).padStart(6)} ms   ratio ${(scheduleMs / tapFloorMs).toFixed(2)}x`,
    );
    console.log(`  news list of 45, reply to drawn  ${String(newsFrames).padStart(6)} frames (worst run)`);
    console.log(`  200 comments, reply to drawn     ${String(threadFrames).padStart(6)} frames (worst run)`);
    const frames = median(galleries.map((g) => g.frames));
    console.log(
      `  ${BIG_GALLERY_SIZE} photos: first screen after   ${frames.toFixed(0).padStart(6)} frames (${median(galleries.map((g) => g.ms)).toFixed(0)} ms after the reply)`,
    );
    console.log(
      `    thumbnails fetched             ${median(galleries.map((g) => g.thumbsAtFirstFrame))
        .toFixed(0)
        .padStart(
          6,
        )} at that frame, ${median(galleries.map((g) => g.thumbsAtRest)).toFixed(0)} at rest, of ${BIG_GALLERY_SIZE}`,
    );
    console.log(`  JS heap after a tour             ${heapMb.toFixed(1).padStart(6)} MB`);
    console.log(`  gzipped script                   ${scriptKb.toFixed(1).padStart(6)} KB`);
  } finally {
    await browser.close();
    await server.close();
    await before?.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
