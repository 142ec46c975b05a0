/**
 * Round trips through every page a user reaches: from home to each page (with the data it loads)
 * and back, again and again. What a round trip leaves behind is what the app leaks: the DOM
 * nodes and event listeners the renderer counts, and the JS heap after a forced collection, read
 * after the first trip (everything built and loaded once) and after the last.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { slowPage } from './startup';
import { TEAM, USER } from '../sim/data/sampleIds';
import { followTeams } from './followTeam';
import { addRecords, recordPrefix } from '../e2e/support/localRecords';

export interface Counters {
  nodes: number;
  listeners: number;
  documents: number;
  heapMb: number;
  /** The heap without the code the engine compiles as functions get hot (it grows for a while). */
  heapWithoutCodeMb: number;
}

export interface RoundTripFigures {
  trips: number;
  pagesPerTrip: number;
  start: Counters;
  end: Counters;
  /** Wall time of one trip, without the CPU slowed. */
  tripMs: number;
}

/** A tap as the page gets it (a click event on the element), whatever overlay the shell draws. */
async function tap(page: Page, css: string, text?: string): Promise<void> {
  const target = page.locator(css, text === undefined ? {} : { hasText: text }).first();
  await target.waitFor({ state: 'visible' });
  await target.dispatchEvent('click');
}

const shownPage = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('section.page:not([hidden])')?.id ?? '');

async function shows(page: Page, key: string, ready?: string): Promise<void> {
  await page.locator(`#${key}`).waitFor({ state: 'visible' });
  if (ready) await page.locator(`#${key} ${ready}`).first().waitFor({ state: 'attached' });
}

/** No progress dialog, no native call in flight: the page has what it asked for. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => window.simShell.pending().length === 0 && window.simShell.dialog === null);
}

/** Waits until the page has asked the server for nothing new for `ms`. */
async function noRequestsFor(page: Page, ms: number): Promise<void> {
  let seen = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(ms);
  }
}

/** Goes back through the history until `key` shows. */
async function backTo(page: Page, key: string): Promise<void> {
  for (let i = 0; i < 8 && (await shownPage(page)) !== key; i++) {
    const from = await shownPage(page);
    await page.evaluate(() => history.back());
    await page.waitForFunction((was) => document.querySelector('section.page:not([hidden])')?.id !== was, from);
  }
  if ((await shownPage(page)) !== key) throw new Error(`back did not reach ${key}`);
}

/**
 * A tap on a row that leaves `pageKey`. A list is drawn again when a late reply changes it (fresh
 * permissions, the moderation count, the push check), and a tap on a row drawn away is lost, as a
 * user's would be: tap once more.
 */
async function tapAway(page: Page, pageKey: string, css: string, text?: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await tap(page, css, text);
    const left = await page
      .waitForFunction((key) => document.getElementById(key)!.hidden, pageKey, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (left) return;
  }
  throw new Error(`${css} ${text ?? ''} on ${pageKey} opened nothing`);
}

const menu = (page: Page, name: string) =>
  tapAway(page, 'teamPage', '#teamPage [data-view="listview"] .v-list-row', name);
const row = (pageKey: string, list = 'listview') => `#${pageKey} [data-view="${list}"] .v-list-row`;

/** One visit from the team page, and the pages it shows, in order. */
interface Visit {
  pages: string[];
  go(page: Page): Promise<void>;
}

const TEAM_VISITS: Visit[] = [
  {
    pages: ['rosterList', 'rosterPage'],
    go: async (page) => {
      await menu(page, 'Roster');
      await shows(page, 'rosterList', '[data-view="activeList"] .v-list-row');
      await quiet(page);
      await tap(page, row('rosterList', 'activeList'));
      await shows(page, 'rosterPage', '.statGameLabel');
    },
  },
  {
    pages: ['playerStatsPage', 'teamStatsPage'],
    go: async (page) => {
      await menu(page, 'Stats');
      await shows(page, 'playerStatsPage', '.v-fixedColumn-values td');
      await quiet(page);
      await tap(page, '#playerStatsPage [data-view="teamButton"]:not(.disabled)');
      await shows(page, 'teamStatsPage', '.statTeamTable td');
      await quiet(page);
    },
  },
  {
    pages: ['standingsPage'],
    go: async (page) => {
      await menu(page, 'Standings');
      await shows(page, 'standingsPage', 'td');
      await quiet(page);
    },
  },
  {
    pages: ['newsList', 'newsPage'],
    go: async (page) => {
      await menu(page, 'News');
      await shows(page, 'newsList', '.v-list-row');
      await quiet(page);
      await tap(page, '#newsList .v-list-row');
      await shows(page, 'newsPage');
    },
  },
  {
    pages: ['photosPage', 'photoGalleryPage', 'photoViewerPage', 'photoDetailPage'],
    go: async (page) => {
      await menu(page, 'Photos');
      await shows(page, 'photosPage', '.v-list-row');
      await quiet(page);
      await tap(page, '#photosPage .v-list-row', 'Spring Tournament');
      await shows(page, 'photoGalleryPage', '.v-photoGrid-cell');
      await quiet(page);
      await tap(page, '#photoGalleryPage .v-photoGrid-cell');
      await shows(page, 'photoViewerPage', '.v-carousel-item');
      await backTo(page, 'photoGalleryPage');
      await tap(page, '#photoGalleryPage button', 'Take a Photo');
      await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
      await page.evaluate(() => window.simShell.choose('Camera'));
      await shows(page, 'photoDetailPage');
      await quiet(page);
    },
  },
  {
    pages: ['videosPage', 'videoGalleryPage', 'videoViewerPage', 'videoDetailsPage'],
    go: async (page) => {
      await menu(page, 'Videos');
      await shows(page, 'videosPage', '.v-list-row');
      await quiet(page);
      await tap(page, '#videosPage .v-list-row', 'Training Clips');
      await shows(page, 'videoGalleryPage', '.v-list-row');
      await quiet(page);
      await tap(page, '#videoGalleryPage .v-list-row');
      await shows(page, 'videoViewerPage', '.v-carousel-item');
      await backTo(page, 'videoGalleryPage');
      await tap(page, '#videoGalleryPage button', 'Take a Video');
      await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
      await page.evaluate(() => window.simShell.choose('Camera'));
      await shows(page, 'videoDetailsPage');
      await quiet(page);
    },
  },
  {
    pages: ['postsPage', 'postDetailPage'],
    go: async (page) => {
      await menu(page, 'Posts');
      await shows(page, 'postsPage', '.v-list-row');
      await quiet(page);
      await tap(page, row('postsPage'));
      await shows(page, 'postDetailPage');
    },
  },
  {
    pages: ['moderationList'],
    go: async (page) => {
      await page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: 'Moderation' }).waitFor();
      await menu(page, 'Moderation');
      await shows(page, 'moderationList', '.v-list-row');
      await quiet(page);
    },
  },
];

let reopenedSchedules = 0;

/**
 * A played game's row of the schedule shown. Played games are before now: earlier pages come in
 * as the user scrolls the list up (the schedule tells the user's scrolling, a wheel over the
 * list, from its own). In some trips (8 and 17 of 50 in two runs) the schedule shows its first
 * page only and asks for no earlier one however far it is scrolled: it follows a trip whose
 * earlier page was asked for just as the user left the schedule. A user would open it again from
 * the team page, and so does the trip, saying so; the counts are the app's, not the trip's.
 */
async function playedGameRow(page: Page) {
  const played = page.locator('#eventsPage .eventListRow', { hasText: 'Final' });
  for (let opening = 0; opening < 3; opening++) {
    await page.mouse.move(195, 500);
    for (let i = 0; i < 20 && (await played.count()) === 0; i++) {
      await page.mouse.wheel(0, -4000);
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(300);
    }
    if ((await played.count()) > 0) return played.first();
    reopenedSchedules += 1;
    console.log(`  (the schedule asked for no earlier page: opened again, ${reopenedSchedules} so far)`);
    await backTo(page, 'teamPage');
    await quiet(page);
    await menu(page, 'Schedule/Results');
    await shows(page, 'eventsPage', '.eventListRow');
    await quiet(page);
  }
  throw new Error('the schedule showed no played game');
}

/** A hockey team's schedule, whose games have plays (a baseball game has none). */
const SCHEDULE_VISITS: Visit[] = [
  {
    pages: ['eventsPage', 'eventDetailPage', 'commentsPage', 'gamePage', 'playByPlayPage', 'gameStatsPage'],
    go: async (page) => {
      await menu(page, 'Schedule/Results');
      await shows(page, 'eventsPage', '.eventListRow');
      await quiet(page);
      await tap(page, '#eventsPage .eventListRow', 'Team meeting');
      await shows(page, 'eventDetailPage', '[data-view="eventDetailsTable"] tr');
      await quiet(page);
      await tap(page, '#eventDetailPage .v-list-row', 'Comments');
      await shows(page, 'commentsPage');
      await quiet(page);
      await backTo(page, 'eventsPage');
      await quiet(page);
      const played = await playedGameRow(page);
      // The schedule keeps the rows in view where they are as earlier pages arrive above them, and
      // a block of rows off screen is not laid out: the played game is brought into view first.
      await played.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await tap(page, '#eventsPage .eventListRow', 'Final');
      await shows(page, 'gamePage', '[data-view="boxscore"] tbody tr');
      await quiet(page);
      // The tabs open once their data is in.
      await tap(page, '#gamePage [data-view="playbyplayButton"]:not(.disabled)');
      await shows(page, 'playByPlayPage');
      await quiet(page);
      await tap(page, '#playByPlayPage [data-view="statsButton"]:not(.disabled)');
      await shows(page, 'gameStatsPage');
      await quiet(page);
    },
  },
];

const HOME_VISITS: Visit[] = [
  {
    pages: [
      'settingsPage',
      'accountPage',
      'aboutPage',
      'pushNotificationsList',
      'pushNotificationsPage',
      'findTeamPage',
    ],
    go: async (page) => {
      await tap(page, '#homePage .nav-button', 'Settings');
      await shows(page, 'settingsPage');
      await quiet(page);
      for (const [button, key] of [
        ['Account', 'accountPage'],
        ['About', 'aboutPage'],
      ]) {
        await tap(page, '#settingsPage button', button);
        await shows(page, key);
        await quiet(page);
        await backTo(page, 'settingsPage');
      }
      await tap(page, '#settingsPage button', 'Push Notifications');
      await shows(page, 'pushNotificationsList', '.v-list-row');
      await quiet(page);
      await tap(page, '#pushNotificationsList .v-list-row');
      await shows(page, 'pushNotificationsPage');
      await quiet(page);
      await backTo(page, 'settingsPage');
      // The finder replaces the settings entry, so back from it is back home.
      await tap(page, '#settingsPage .nav-button', 'Follow Team');
      await shows(page, 'findTeamPage');
      await quiet(page);
    },
  },
];

const ADMINISTERED = 'Lumberjacks';
const FOLLOWED = 'Hawks';

/** From home, a team of one tab, its pages one after another, each followed by back to the team. */
async function teamVisits(page: Page, tab: 'myTeamsButton' | 'followedTeamsButton', name: string, visits: Visit[]) {
  await tap(page, `#homePage [data-view="${tab}"]`);
  await tapAway(page, 'homePage', '#homePage .v-list-row', name);
  await shows(page, 'teamPage', '[data-view="listview"] .v-list-row');
  await quiet(page);
  for (const visit of visits) {
    await visit.go(page);
    await backTo(page, 'teamPage');
    await quiet(page);
  }
  await backTo(page, 'homePage');
  await quiet(page);
}

/** Home → each team's pages and back → home → the settings family and the finder → home. */
export async function trip(page: Page): Promise<void> {
  await teamVisits(page, 'myTeamsButton', ADMINISTERED, TEAM_VISITS);
  await teamVisits(page, 'followedTeamsButton', FOLLOWED, SCHEDULE_VISITS);
  for (const visit of HOME_VISITS) {
    await visit.go(page);
    await backTo(page, 'homePage');
    await quiet(page);
  }
}

export const PAGES_PER_TRIP =
  2 + [...TEAM_VISITS, ...SCHEDULE_VISITS, ...HOME_VISITS].reduce((sum, v) => sum + v.pages.length, 0);

/**
 * What the workbench itself keeps grows with every trip and is not the app's: the simulated
 * shell's records of calls, dialogs and screens (a phone's shell keeps none), and the browser's
 * resource timing buffer the benchmark reads, and the console lines the developer tools keep for
 * the benchmark (a thousand of them, with their texts). They are emptied before each reading,
 * while nothing is in flight.
 */
async function dropWorkbenchRecords(page: Page, cdp: CDPSession): Promise<void> {
  await quiet(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => {
    window.simShell.calls.length = 0;
    window.simShell.dialogs.length = 0;
    window.simShell.screens.length = 0;
    performance.clearResourceTimings();
  });
}

export async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  await dropWorkbenchRecords(page, cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const MB = 1024 * 1024;
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    heapMb: usedSize / MB,
    heapWithoutCodeMb: (await heapBySort(cdp)).other / MB,
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot's bytes: the engine's compiled code, and everything else. */
async function heapBySort(cdp: CDPSession): Promise<{ code: number; other: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = heap.snapshot.meta.node_types[0].indexOf('code');
  const out = { code: 0, other: 0 };
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + typeAt] === codeType) out.code += heap.nodes[i + sizeAt];
    else out.other += heap.nodes[i + sizeAt];
  }
  return out;
}

/** The administrator, signed in on an earlier run, his team pulled at start. */
export async function signedInAdmin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await addRecords(page, [
    {
      model: 'User',
      id: 'U001',
      value: { user_id: USER.admin, username: 'coach.rivera', _createdAt: 1, _updatedAt: 1 },
    },
  ]);
  await page.reload();
  await page.waitForFunction(
    ({ teamId, prefix }) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .some((k) => {
          const team = JSON.parse(localStorage.getItem(k)!) as { team_id: number; team_tools?: unknown };
          return team.team_id === teamId && Array.isArray(team.team_tools);
        }),
    { teamId: TEAM.lumberjacks, prefix: recordPrefix('UserTeam') },
  );
  await quiet(page);
  // He follows a hockey team too, taken to the server by the next start's pull, whose tools chain
  // lands on home once more when it ends: let it end first.
  await followTeams(page, baseUrl, [TEAM.hawks], false);
  await quiet(page);
  await noRequestsFor(page, 2000);
  await tap(page, '#homePage [data-view="myTeamsButton"]');
  await page.locator('#homePage .v-list-row', { hasText: ADMINISTERED }).waitFor();
}

/** `trips` round trips after a first one; the counters after the first and after the last. */
export async function roundTrips(browser: Browser, baseUrl: string, trips: number): Promise<RoundTripFigures> {
  const { context, page, cdp } = await slowPage(browser);
  try {
    await context.addInitScript((id) => {
      (window as unknown as { __SIM_SHELL_CONFIG__: unknown }).__SIM_SHELL_CONFIG__ = {
        splashMs: 0,
        signedInUserId: id,
        startupArgs: null,
      };
    }, USER.admin);
    // Counting, not timing: the trips run at the machine's own speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signedInAdmin(page, baseUrl);
    await trip(page);
    const start = await counters(page, cdp);
    const began = Date.now();
    for (let i = 0; i < trips; i++) await trip(page);
    const tripMs = (Date.now() - began) / trips;
    const end = await counters(page, cdp);
    return { trips, pagesPerTrip: PAGES_PER_TRIP, start, end, tripMs };
  } finally {
    await context.close();
  }
}
