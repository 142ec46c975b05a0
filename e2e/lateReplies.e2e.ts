/**
 * Replies that come after the user has moved on. The simulator holds the reply of the first
 * load; the user goes back and opens another team, game, gallery, article or thread, and only then
 * does the held reply arrive. The page keeps showing the second one's data, with no progress
 * dialog left up and nothing logged as an error: the late reply is dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { backTo } from './support/backKey';
import { takeOutLoggedErrors, thrownErrors } from './support/pageHealth';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { cards, menuRow, sampleTeam } from './support/teamPage';
import {
  boxScoreCells,
  gameRow,
  gameShown,
  openSchedule,
  sampleGames,
  type GameReply,
  type ScheduleEntry,
} from './support/gamePage';
import { galleryRows, gridCells, onSignedInTeam, titleOf, videoRows } from './support/galleryPages';
import { commentRows, newsRows, onTeamPage, tapMenu } from './support/mediaPages';
import { noDialogOpen, openFromMenu, teamOpened } from './support/rosterPages';

const app = useApp();

/** Team names, read before any reply is held (the test's own reads go through the same server). */
const teamNames = new Map<number, string>();

/**
 * Fills teamNames before the sign-in steps, because tapTeam reads that map with a non-null
 * assertion. A case that calls tapTeam therefore has to start from this function.
 */
async function member(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  for (const id of [TEAM.strikers, TEAM.thunder]) teamNames.set(id, (await sampleTeam(a, id)).team_name);
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  return a;
}

/**
 * Starts on the Strikers' page and leaves teamNames unfilled, so a case opened this way moves
 * between items of that one team and cannot use tapTeam.
 */
async function memberOnTeam(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  return a;
}

/**
 * Retries until the shell has no pending work. The cases await it while the first reply is still
 * held, so the list has to empty without that reply. Skipping it could let the second page's own
 * late work change what the view reads.
 */
const settledShell = (a: AppUnderTest) =>
  expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);

/**
 * Asks the simulator how many replies it is holding now. The test polls this for 1, which proves
 * that the first load's request has reached the server before the user moves on.
 */
const held = async (a: AppUnderTest) => ((await a.sim('/__sim/held')) as { held: number }).held;

/** From the home list: the team's page, as a tap on its MY TEAMS row opens it. */
async function tapTeam(a: AppUnderTest, teamId: number): Promise<void> {
  await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
  const name = teamNames.get(teamId)!;
  await a.page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: name }).first().click();
  // The header text shows that the page has switched to this team, while its contents may still be
  // loading. That is why the same helper serves the first load, whose reply never comes during the
  // tap, and the second one, after which each case adds its own wait for data.
  await expect.poll(() => a.page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent()).toBe(name);
}

const scoringGroups = (page: Page) => page.locator('#gamePage [data-view="scoringListView"] .v-list-row');

/**
 * Two finished games of the Strikers: the second has a box score and scoring plays to show,
 * the first is any other.
 */
async function twoPlayedGames(a: AppUnderTest): Promise<[ScheduleEntry, ScheduleEntry]> {
  // A schedule row is found by its sides and its status: only games whose row is the one such.
  const sides = (g: ScheduleEntry) => `${g.game!.away_team_name}|${g.game!.home_team_name}`;
  // Unofficial finals stay in this list although they are never returned: they still count as
  // rivals when the next step looks for rows that are the only one of their kind.
  const all = (await sampleGames(a, TEAM.strikers, 'DESC')).filter((g) =>
    ['completed', 'unofficial_final'].includes(g.game!.status),
  );
  // Keeps a completed game only if no other played game has the same sides in the same places.
  // With A|B completed and A|B unofficial_final, both keys count 2 and neither is picked; B|A is a
  // different key and does not clash.
  const finished = all.filter(
    (g) => g.game!.status === 'completed' && all.filter((o) => sides(o) === sides(g)).length === 1,
  );
  if (finished.length < 2) throw new Error('fewer than two finished Strikers games with rows of their own');
  // Takes the first game that has everything to show and pairs it with the first other one. For
  // finished games g1, g2, g3: if g1 qualifies the result is [g2, g1]; if only g2 does, it is [g1,
  // g2]. The game with data comes last because it is the one whose page is compared.
  for (const entry of finished) {
    const record = (await a.sim(`/api/games/${entry.game_id}?include_extra_game_details=1`)) as GameReply;
    const plays = (await a.sim(`/api/scoring_plays/${entry.game_id}`)) as { plays?: unknown[] };
    // A record without scores gives an empty list here, so side is undefined. The length check in
    // the condition below comes first and keeps side.values from being read then.
    const [side] = record.score_by_time_interval ?? [];
    // These conditions mirror the waits in the game cases: two box score rows and at least one
    // scoring group. A game that missed either would make those waits run out.
    if (record.score_by_time_interval?.length === 2 && side.values.pts && (plays.plays ?? []).length > 0) {
      return [finished.find((g) => g !== entry)!, entry];
    }
  }
  // Unsuitable sample data stops the test with a plain message here instead of a locator timeout
  // later on.
  throw new Error('no finished Strikers game with a box score and scoring plays');
}

/**
 * allInnerTexts reads what is there at that moment and does not wait, so a case must wait for its
 * first card before taking this as its view.
 */
const cardTexts = (page: Page) => cards(page).allInnerTexts();
/**
 * Grid cells are told apart by their pictures, so the view compares image sources. An image
 * without a src counts as an empty string, which keeps the number and order of cells in the
 * comparison.
 */
const gridSources = (page: Page) =>
  gridCells(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));

interface Gallery {
  id: number;
  name: string;
}

/**
 * Galleries are looked up by the team's instance id, not its team id, so the team is read first.
 * Callers rely on the order of the reply: entry 0 is the gallery whose reply is held, and entry 1
 * the one opened next.
 */
async function galleriesOf(a: AppUnderTest, kind: 'photo' | 'video', teamId: number): Promise<Gallery[]> {
  const team = await sampleTeam(a, teamId);
  return (await a.sim(
    `/api/${kind}_galleries?object_type=team_instance&object_id=${team.team_instance_id}`,
  )) as Gallery[];
}

/**
 * The test at the end runs these in a fixed order: open, prepare, hold, first, second, view, then
 * view again after the release. Since view runs twice on the same page, it must leave the page as
 * it found it and give equal results when nothing has changed.
 */
interface Case {
  name: string;
  open(): Promise<AppUnderTest>;
  /** Brings the page up from which the first load starts, before anything is held. */
  prepare?(a: AppUnderTest): Promise<void>;
  /** The request whose reply is held: a method and a path prefix after /api/. */
  hold(a: AppUnderTest): Promise<{ method?: string; path: string }>;
  /** Starts the load whose reply is held. */
  first(a: AppUnderTest): Promise<void>;
  /** Moves on to the other one and waits until its data shows. */
  second(a: AppUnderTest): Promise<void>;
  /** What the page shows of the second one. */
  view(a: AppUnderTest): Promise<unknown>;
  /** The late-reply group that drops the held reply, as it logs it. */
  dropper: string;
}

interface EventEntry {
  id: number;
  title: string;
  has_game: boolean;
}

/** Two of the Strikers' events (not games) of different titles. */
async function twoEvents(a: AppUnderTest): Promise<[EventEntry, EventEntry]> {
  const { events } = (await a.sim(
    `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
  )) as { events: EventEntry[] };
  const first = events.find((e) => !e.has_game)!;
  // The titles must differ because the event case recognises the second event's page by its title
  // alone.
  const second = events.find((e) => !e.has_game && e.title !== first.title)!;
  return [first, second];
}

/** An article's "Comments" row opens its thread. */
async function openArticleThread(a: AppUnderTest, index: number): Promise<void> {
  // The index counts rows of the news list, while articleThreads takes it from the place in the
  // server's reply. The two agree only as long as the list shows articles in reply order.
  await newsRows(a.page).nth(index).click();
  await a.page.locator('#newsPage').waitFor({ state: 'visible' });
  await a.page.locator('#newsPage [data-view="articleLV"] .v-list-row', { hasText: 'Comments' }).click();
  await a.page.locator('#commentsPage').waitFor({ state: 'visible' });
}

interface Article {
  id: number;
  comment_element?: { id: number } | null;
}

async function articlesOf(a: AppUnderTest, teamId: number): Promise<Article[]> {
  return (await a.sim(`/api/news_articles?connections[team][]=${teamId}&basic_html=true&limit=20&page=1`)) as Article[];
}

/** The first two of the Strikers' articles that have a comment thread: their places in the list. */
async function articleThreads(a: AppUnderTest): Promise<{ index: number; thread: number }[]> {
  // The index is attached before the filter, so it stays the place in the full list. If four
  // articles have the threads none, 7, none, 9, the result is index 1 with thread 7 and index 3
  // with thread 9.
  const found = (await articlesOf(a, TEAM.strikers))
    .map((article, index) => ({ index, thread: article.comment_element?.id }))
    .filter((t): t is { index: number; thread: number } => typeof t.thread === 'number');
  if (found.length < 2) throw new Error('fewer than two Strikers articles with a thread');
  return found.slice(0, 2);
}

/**
 * Nine cases are written out and the three mapped groups add 2, 2 and 3, so 16 tests run. Several
 * cases load both items from the same path, which works only because the hold catches the first
 * matching request and lets the second one through.
 */
const CASES: Case[] = [
  {
    name: "another team opened: the first team's stream",
    open: member,
    // The path carries the Strikers' instance id, so the stream of the Thunder, opened while this
    // one is held, is not caught by it.
    hold: async (a) => ({
      method: 'GET',
      path: `team_instance_streams/${(await sampleTeam(a, TEAM.strikers)).team_instance_id}`,
    }),
    first: (a) => tapTeam(a, TEAM.strikers),
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await cards(a.page).first().waitFor();
      await settledShell(a);
    },
    view: (a) => cardTexts(a.page),
    dropper: 'team stream',
  },
  {
    name: "another team opened: the first team's details (the screens it hands on)",
    open: member,
    hold: async () => ({ method: 'GET', path: `teams/${TEAM.strikers}` }),
    first: (a) => tapTeam(a, TEAM.strikers),
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      // The view taps this row, so it has to be there before the baseline is taken.
      await menuRow(a.page, 'My RSVPs').waitFor();
      await settledShell(a);
    },
    view: async (a) => {
      // What the team's native screens are handed: the details of the team shown.
      await menuRow(a.page, 'My RSVPs').click();
      await a.page.waitForFunction(() => window.simShell.screens.some((s) => s.open));
      // Screens that were closed stay in the list, so the newest is the last entry. On the second
      // run of the view, an earlier entry would be the screen from the first run.
      const extras = await a.page.evaluate(() => window.simShell.screens.at(-1)!.extras);
      // Closing the screen lets the view run again: the row can be tapped once more, and the wait
      // for an open screen is not met by the old one.
      await a.page.evaluate(() => window.simShell.pressBack());
      // The details travel as a JSON string. The id alone shows whose they are: it would change
      // from the Thunder's to the Strikers' if the late reply had replaced them.
      return (JSON.parse(String(extras.team_model)) as { id: number }).id;
    },
    dropper: 'team details',
  },
  ...(['games', 'scoring_plays'] as const).map((resource): Case => ({
    name: `another game opened: the first game's ${resource === 'games' ? 'record (the box score)' : 'scoring plays'}`,
    open: () => app.open({ signedInUserId: USER.rosterMember, startupArgs: null }),
    hold: async (a) => ({ method: 'GET', path: `${resource}/${(await twoPlayedGames(a))[0].game_id}` }),
    first: async (a) => {
      const [first] = await twoPlayedGames(a);
      await openSchedule(a, TEAM.strikers, USER.rosterMember);
      await (await gameRow(a.page, first, 'Final')).click();
      // Waits for the page only. Its box score or scoring plays depend on the held reply, so
      // waiting for both of them here would never end.
      await a.page.locator('#gamePage').waitFor({ state: 'visible' });
    },
    second: async (a) => {
      const [, second] = await twoPlayedGames(a);
      // Goes back to the schedule and not to the home page, because the second game is opened from
      // the same list.
      await backTo(a, 'eventsPage');
      await (await gameRow(a.page, second, 'Final')).click();
      await gameShown(a.page);
      // Both parts are awaited whichever of the two resources is held, since the view compares
      // both. A baseline taken with one part missing would differ later for a reason unrelated to
      // the late reply.
      await expect.poll(async () => (await boxScoreCells(a.page, 'tbody')).length).toBe(2);
      await expect.poll(() => scoringGroups(a.page).count()).toBeGreaterThan(0);
    },
    view: async (a) => [await boxScoreCells(a.page, 'tbody'), await scoringGroups(a.page).allInnerTexts()],
    dropper: resource === 'games' ? 'game record' : 'scoring plays',
  })),
  ...(['Photos', 'Videos'] as const).map((row): Case => ({
    name: `another team's ${row.toLowerCase()} opened: the first team's gallery list`,
    open: member,
    // Neither path names a team, so the lists of both teams match it. The Strikers' request comes
    // first and is the one held.
    hold: async () => ({ method: 'GET', path: row === 'Photos' ? 'photo_galleries' : 'video_galleries' }),
    first: async (a) => {
      await tapTeam(a, TEAM.strikers);
      await tapMenu(a.page, row);
      // Only the page is awaited, as its rows would come with the held reply.
      await a.page.locator(row === 'Photos' ? '#photosPage' : '#videosPage').waitFor({ state: 'visible' });
    },
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await tapMenu(a.page, row);
      await galleryRows(a.page, row === 'Photos' ? 'photosPage' : 'videosPage')
        .first()
        .waitFor();
      await settledShell(a);
    },
    view: (a) => galleryRows(a.page, row === 'Photos' ? 'photosPage' : 'videosPage').allInnerTexts(),
    dropper: `${row === 'Photos' ? 'photo' : 'video'} gallery list`,
  })),
  {
    name: "another photo gallery opened: the first gallery's photos",
    open: memberOnTeam,
    hold: async (a) => ({
      method: 'GET',
      path: `photo_galleries/${(await galleriesOf(a, 'photo', TEAM.strikers))[0].id}`,
    }),
    first: async (a) => {
      // The list is read again while the hold is in force. That read passes, because its path goes
      // on with a query where the held prefix has a slash and a gallery id.
      const [gallery] = await galleriesOf(a, 'photo', TEAM.strikers);
      await menuRow(a.page, 'Photos').click();
      await galleryRows(a.page, 'photosPage').filter({ hasText: gallery.name }).first().click();
    },
    second: async (a) => {
      const gallery = (await galleriesOf(a, 'photo', TEAM.strikers))[1];
      await backTo(a, 'photosPage');
      await galleryRows(a.page, 'photosPage').filter({ hasText: gallery.name }).first().click();
      // The title is checked before the cells, so that cells left from the first gallery cannot be
      // taken for the second one's.
      await expect.poll(() => titleOf(a.page, 'photoGalleryPage').textContent()).toBe(gallery.name);
      await gridCells(a.page).first().waitFor();
      await settledShell(a);
    },
    view: async (a) => [await titleOf(a.page, 'photoGalleryPage').textContent(), await gridSources(a.page)],
    dropper: 'photo gallery',
  },
  {
    name: "another team's video gallery opened: the first team's videos",
    open: member,
    hold: async (a) => ({
      method: 'GET',
      path: `video_galleries/${(await galleriesOf(a, 'video', TEAM.strikers))[0].id}`,
    }),
    first: async (a) => {
      await tapTeam(a, TEAM.strikers);
      await menuRow(a.page, 'Videos').click();
      // Taps the first row, while the hold names entry 0 of the server's list. Both must be the
      // same gallery, or nothing is held and the test stops at its poll for one held reply.
      await galleryRows(a.page, 'videosPage').first().click();
    },
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await menuRow(a.page, 'Videos').click();
      await galleryRows(a.page, 'videosPage').first().click();
      await videoRows(a.page).first().waitFor();
      await settledShell(a);
    },
    view: async (a) => [
      await titleOf(a.page, 'videoGalleryPage').textContent(),
      await videoRows(a.page).allInnerTexts(),
    ],
    dropper: 'video gallery',
  },
  {
    name: "another article's comments opened: the first article's thread",
    open: () => app.open({ signedInUserId: USER.rosterMember, splashMs: 0 }),
    // The closing slash ends the prefix right after the id, so holding thread 12 would not also
    // catch thread 123.
    hold: async (a) => ({
      method: 'GET',
      path: `comment_elements/${(await articleThreads(a))[0].thread}/`,
    }),
    first: async (a) => {
      await onTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
      await tapMenu(a.page, 'News');
      await newsRows(a.page).nth(1).waitFor();
      await openArticleThread(a, (await articleThreads(a))[0].index);
    },
    second: async (a) => {
      await backTo(a, 'newsList');
      const { index, thread } = (await articleThreads(a))[1];
      await openArticleThread(a, index);
      // The expected number of rows comes from the server. This read concerns the second thread,
      // so the hold on the first one does not catch it.
      const comments = (await a.sim(`/api/comment_elements/${thread}/comments`)) as unknown[];
      await expect.poll(() => commentRows(a.page).count()).toBe(comments.length);
      await settledShell(a);
    },
    view: async (a) => [
      await commentRows(a.page).allInnerTexts(),
      await a.page.locator('#commentsPage [data-view="noData"]').isVisible(),
    ],
    dropper: 'comment thread',
  },
  {
    name: "another player shown: the first player's statistics",
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    // The roster is brought up before the hold is set, so that only the tap on a player can start
    // the load to be held.
    prepare: async (a) => {
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      await openFromMenu(a.page, 'Roster', 'rosterList');
      await a.page.locator('#rosterList .rosterRow').first().waitFor();
      await noDialogOpen(a.page);
    },
    hold: async () => ({ method: 'GET', path: 'subseason_player_stats' }),
    first: async (a) => {
      await a.page.locator('#rosterList [data-view="activeList"] .rosterRow').first().click();
      await a.page.locator('#rosterPage').waitFor({ state: 'visible' });
    },
    second: async (a) => {
      const name = a.page.locator('#rosterPage [data-view="name"]');
      // The first name is read before the tap on next, since a changed name is the sign that the
      // other player is shown.
      const first = await name.textContent();
      await a.page.locator('#rosterPage [data-view="next"]').click();
      await expect.poll(() => name.textContent()).not.toBe(first);
      await expect.poll(() => a.page.locator('#rosterPage .statTitleBar').count()).toBeGreaterThan(0);
      await settledShell(a);
      // The first player's reply is still held at this point, so the end of the second load has to
      // be enough to take the progress dialog down.
      await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    },
    view: async (a) => [
      await a.page.locator('#rosterPage [data-view="name"]').textContent(),
      await a.page.locator('#rosterPage [data-view="stats"]').innerText(),
    ],
    dropper: 'player display',
  },
  {
    name: "another event opened: the first event's record",
    open: member,
    hold: async (a) => ({ method: 'GET', path: `events/${(await twoEvents(a))[0].id}` }),
    first: async (a) => {
      const [event] = await twoEvents(a);
      await a.page.evaluate(
        ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
        [TEAM.strikers, event.id],
      );
    },
    // The second notification arrives while the first one's event is still being fetched, with no
    // way back in between. Waiting for the title on a page that is not hidden shows that the newer
    // event has opened.
    second: async (a) => {
      const [, event] = await twoEvents(a);
      await a.page.evaluate(
        ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
        [TEAM.strikers, event.id],
      );
      await a.page
        .locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: event.title })
        .waitFor();
      await settledShell(a);
    },
    view: async (a) => [
      await a.page.locator('#eventDetailPage [data-view="titleLabel"]').textContent(),
      await a.page.locator('#eventDetailPage [data-view="eventDetailsTable"]').innerText(),
      await a.page.locator('#eventDetailPage [data-view="listview"]').innerText(),
    ],
    dropper: 'event opening',
  },
  ...(
    [
      ['Roster', 'rosterList', 'rosters/show', 'roster load', '#rosterList .rosterRow'],
      ['Standings', 'standingsPage', 'standings', 'standings load', '#standingsPage tbody tr'],
      ['Schedule/Results', 'eventsPage', `events/team/${TEAM.strikers}`, 'schedule load', '#eventsPage .v-list-row'],
    ] as const
  ).map(([row, pageKey, path, dropper, rows]): Case => ({
    name: `another team's ${row === 'Schedule/Results' ? 'schedule' : row.toLowerCase()} opened: the first team's`,
    open: member,
    // The roster and standings paths are shared by both teams, and the first request is the held
    // one. The schedule's path contains the Strikers' id, so it matches that team only.
    hold: async () => ({ method: 'GET', path }),
    first: async (a) => {
      await tapTeam(a, TEAM.strikers);
      await openFromMenu(a.page, row, pageKey);
    },
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await openFromMenu(a.page, row, pageKey);
      await a.page.locator(rows).first().waitFor();
      await settledShell(a);
      await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    },
    // Compares the text of the whole page, so a late reply that changed a heading or an empty-list
    // message would show as well as one that changed rows.
    view: (a) => a.page.locator(`#${pageKey}`).innerText(),
    dropper,
  })),
  {
    name: "another team's news opened: the first team's articles",
    open: member,
    hold: async () => ({ method: 'GET', path: 'news_articles' }),
    first: async (a) => {
      await tapTeam(a, TEAM.strikers);
      await tapMenu(a.page, 'News');
      await a.page.locator('#newsList').waitFor({ state: 'visible' });
    },
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await tapMenu(a.page, 'News');
      await newsRows(a.page).first().waitFor();
      await settledShell(a);
    },
    view: (a) => newsRows(a.page).allInnerTexts(),
    dropper: 'news',
  },
  {
    name: "another team's posts opened: the first team's posts",
    open: member,
    hold: async () => ({ method: 'GET', path: 'posts' }),
    first: async (a) => {
      await tapTeam(a, TEAM.strikers);
      await tapMenu(a.page, 'Posts');
      await a.page.locator('#postsPage').waitFor({ state: 'visible' });
    },
    second: async (a) => {
      await backTo(a, 'homePage');
      await tapTeam(a, TEAM.thunder);
      await tapMenu(a.page, 'Posts');
      // Counts requests instead of rows, so the wait also ends for a team without posts. The two
      // are the Strikers' held request and the Thunder's own.
      await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/posts').length).toBe(2);
      await settledShell(a);
    },
    // The empty-list message belongs to the view because a team without posts gives no row texts
    // to compare.
    view: async (a) => [
      await a.page.locator('#postsPage [data-view="listview"] .v-list-row').allInnerTexts(),
      await a.page.locator('#postsPage [data-view="noData"]').isVisible(),
    ],
    dropper: 'posts',
  },
];

describe('a late reply', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s is dropped', async (_name, c) => {
    const a = await c.open();
    await c.prepare?.(a);
    // The case's hold function finishes before the fault is sent, so the reads it makes to find an
    // id cannot be caught by the hold they prepare.
    await a.sim('/__sim/faults', { ...(await c.hold(a)), hold: true });
    await c.first(a);
    await expect.poll(() => held(a)).toBe(1);
    await c.second(a);
    const before = await c.view(a);
    const dropped = () => a.console.filter((l) => l.includes(`${c.dropper}: a late reply was dropped`)).length;
    // Moving about before this point may already have logged drops under the same name, so only a
    // rise above this count is taken as the drop of the released reply.
    const droppedBefore = dropped();
    // A count of 1 confirms that the first reply was still waiting, and that no other had been
    // caught along with it.
    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    // The log line marks the moment the page has dealt with the reply. Comparing straight after
    // the release could pass simply because the reply had not arrived yet.
    await expect.poll(dropped).toBeGreaterThan(droppedBefore);
    expect(await c.view(a)).toEqual(before);
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    expect(thrownErrors(a)).toEqual([]);
    expect(a.errors).toEqual([]);
    takeOutLoggedErrors(a);
  });
});
