/**
 * A list whose load failed says so in its place, in the words every list shares, and never
 * reads as an empty list: the comments after another item's empty thread, the schedule, a
 * gallery, the roster (which says when it needs a sign-in), the standings, the finder, the
 * moderation queue and the news, whose failed page is asked for again. The control each page
 * gives (a filter, the season select, a search, a scroll, the next opening) tries again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { TOURNAMENT_GALLERY_NAME } from '../sim/data/galleries';
import { expectLoggedError, useApp, type AppUnderTest, takeLoggedError } from './support/harness';
import { commentRows, newsRows, onTeamPage, requestsTo, takeRosterRefusal, tapMenu } from './support/mediaPages';
import { galleryRows, gridCells, onSignedInTeam } from './support/galleryPages';
import { scheduleRows } from './support/gamePage';
import { messages, openFromMenu, teamOpened } from './support/rosterPages';
import { menuNames, menuRow, openTeam, sampleTeam, withStoredTeams } from './support/teamPage';
import { startSettled } from './support/phoneState';

/**
 * The tests share one pattern. They bring the app to the point just before a list loads, queue a
 * fault in the simulator with failNext, open the list and read its notice with noticeText. The
 * order matters: a fault queued too early could be spent on another request. The default count is
 * 1, so the request after the failed one is answered normally and a retry can succeed. The logged
 * 503 is then claimed with expectLoggedError.
 */
const app = useApp();
/**
 * Only the opening words of the notice. The comments test checks the whole sentence including its
 * advice, while the other tests look for this part with toContain.
 */
const FAILED = 'This list could not be loaded';
const SIGN_IN = 'Sign in to see this list';

/** The next `count` requests of a path fail with this status. */
const failNext = (a: AppUnderTest, path: string, status = 503, count = 1, method = 'GET') =>
  a.sim('/__sim/faults', { method, path, status, count });

/**
 * Polls until the shell's dialog is something other than a progress dialog. No dialog at all reads
 * as null, which passes too. Tests await this before they use the page again.
 */
const noProgress = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');

/** The text a notice shows, once it shows. */
async function noticeText(notice: Locator): Promise<string> {
  await notice.waitFor({ state: 'visible', timeout: 10_000 });
  // Line breaks and runs of spaces become single spaces, so a notice laid out over two lines still
  // equals a sentence written on one.
  return (await notice.innerText()).replace(/\s+/g, ' ').trim();
}

describe('the comments', () => {
  interface Entry {
    id: number;
    title: string;
    comment_element_id: number;
  }

  /** A team of the sample with an event whose thread is empty and one whose thread is not. */
  async function eventsByThreadLength(a: AppUnderTest): Promise<{ teamId: number; empty: Entry; other: Entry }> {
    // Teams are tried in this order and the first that has both kinds of event is used, so the
    // test does not depend on one fixed event id.
    for (const teamId of [TEAM.rovers, TEAM.strikers, TEAM.thunder, TEAM.lumberjacks, TEAM.hawks]) {
      const { events } = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
        events: Entry[];
      };
      // Promise.all keeps the order of its input, so lengths[i] belongs to events[i]; both
      // searches below rely on that.
      const lengths = await Promise.all(
        events.map(async (e) => ((await a.sim(`/api/comment_elements/${e.comment_element_id}/comments`)) as []).length),
      );
      const empty = events.find((_e, i) => lengths[i] === 0);
      // The titles must differ because openComments recognises the opened event by its title. If
      // both events had the same one, the wait could be met by the page of the first event, still
      // showing from before.
      const other = events.find((e, i) => lengths[i] > 0 && e.title !== empty?.title);
      if (empty && other) return { teamId, empty, other };
    }
    throw new Error('no sample team has an event with comments and one without');
  }

  // Reaches the comments through a notification instead of the menus, so it can be called again
  // while another event's comments are open.
  async function openComments(a: AppUnderTest, teamId: number, event: Entry): Promise<void> {
    await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [teamId, event.id]);
    // Waits for this event's title before tapping Comments, since the detail page may already be
    // there with the previous event in it.
    await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: event.title }).waitFor();
    await a.page.locator('#eventDetailPage [data-view="listview"] .v-list-row', { hasText: 'Comments' }).click();
    await a.page.locator('#commentsPage').waitFor({ state: 'visible' });
  }

  it('after an empty thread, a thread that fails to load says it could not be loaded, not "No comments found"', async () => {
    const a = await app.open({ splashMs: 0 });
    await startSettled(a);
    const { teamId, empty, other } = await eventsByThreadLength(a);
    await onTeamPage(a, teamId);
    const notice = a.page.locator('#commentsPage [data-view="noData"]');
    await openComments(a, teamId, empty);
    await takeRosterRefusal(a);
    expect(await noticeText(notice)).toBe('No comments found');

    // Queued only after the empty thread has been shown, and for the other thread's id. The notice
    // element then already holds "No comments found", the text that must not survive the failure.
    await failNext(a, `comment_elements/${other.comment_element_id}/comments`);
    await openComments(a, teamId, other);
    await expect.poll(() => messages(a.page, 'error')).toContain('Unable to load comments');
    expect(await noticeText(notice)).toBe(`${FAILED} Please check your connection and try again`);
    expect(await commentRows(a.page).count()).toBe(0);
    expectLoggedError(a, /status of 503/);
    await takeLoggedError(a, /status of 401/);
  });
});

describe('the schedule', () => {
  it('says in the list that the first page could not be loaded, and a filter button asks again', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await startSettled(a);
    const team = await sampleTeam(a, TEAM.lumberjacks, { team_tools: {} });
    await withStoredTeams(a, [team]);
    // The first request of the reloaded run fixes the server: the shell's answer comes first.
    await startSettled(a, 2);
    await openTeam(a.page, team.team_name);
    await takeRosterRefusal(a);
    // Set once the team page is open and just before the tap on the schedule, so that the
    // schedule's first page is what meets the fault.
    await failNext(a, `events/team/${TEAM.lumberjacks}`);
    await menuRow(a.page, 'Schedule/Results').click();
    const notice = a.page.locator('#eventsPage [data-view="nosched"]');
    expect(await noticeText(notice)).toContain(FAILED);
    expect(await scheduleRows(a.page).count()).toBe(0);
    expectLoggedError(a, /status of 503/);
    await noProgress(a.page);
    // The single fault is spent by now, so the request behind this filter button succeeds and the
    // rows must replace the notice.
    await a.page.locator('#eventsPage [data-view="allButton"]').click();
    await expect.poll(() => scheduleRows(a.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await notice.isVisible()).toBe(false);
  });
});

describe('a gallery', () => {
  it('that fails to load says so in the grid, and opening it again shows its photos', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
    await tapMenu(a.page, 'Photos');
    // A locator is resolved anew at each use, so the same row can be clicked again after going
    // back from the gallery.
    const row = galleryRows(a.page, 'photosPage').filter({ hasText: TOURNAMENT_GALLERY_NAME });
    await row.waitFor();
    await failNext(a, 'photo_galleries/');
    await row.click();
    const notice = a.page.locator('#photoGalleryPage [data-view="nodata"]');
    expect(await noticeText(notice)).toContain(FAILED);
    // The failure must replace the empty-gallery words, not stand beside them.
    expect(await notice.innerText()).not.toContain('No Photos found');
    expectLoggedError(a, /status of 503/);
    await noProgress(a.page);
    await a.page.goBack();
    await row.click();
    // Polled because the photos arrive after the tap; 12 is the full number this gallery is
    // expected to show.
    await expect.poll(() => gridCells(a.page).count()).toBe(12);
    expect(await notice.isVisible()).toBe(false);
  });
});

describe('the roster', () => {
  // The first column is only the test's name. An undefined user means signed out and opens the
  // Strikers with a 401; the administrator opens the Lumberjacks with a 503. The last column is
  // the text expected in each case.
  it.each([
    ['refused to a signed-out user, says that it needs a sign-in', undefined, 401, SIGN_IN],
    ['failing for a signed-in user, says that it could not be loaded', USER.admin, 503, FAILED],
  ])('%s', async (_what, userId, status, said) => {
    const a = await app.open({ signedInUserId: userId ?? null, startupArgs: null });
    await teamOpened(a, userId === undefined ? TEAM.strikers : TEAM.lumberjacks, userId);
    await failNext(a, 'rosters/show', status);
    await openFromMenu(a.page, 'Roster', 'rosterList');
    const notice = a.page.locator('#rosterList [data-view="nodata"]');
    expect(await noticeText(notice)).toContain(said);
    expect(await notice.innerText()).not.toContain('No Roster found');
    // Switching to the staff must keep the same explanation, rather than turn the unloaded roster
    // into an empty staff list.
    await a.page.locator('#rosterList [data-view="staffButton"]').click();
    expect(await noticeText(notice)).toContain(said);
    // The number of logged failures is not fixed here, so they are claimed one at a time until
    // none is left. The loop ends only because expectLoggedError takes the matched entry out of
    // a.errors.
    while (a.errors.some((e) => /status of (401|503)/.test(e))) expectLoggedError(a, /status of (401|503)/);
  });
});

describe('the standings', () => {
  it('say in the table’s place that they could not be loaded, and the season select asks again', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    await failNext(a, 'standings');
    await openFromMenu(a.page, 'Standings', 'standingsPage');
    const notice = a.page.locator('#standingsPage [data-view="nodata"]');
    expect(await noticeText(notice)).toContain(FAILED);
    expectLoggedError(a, /status of 503/);
    await noProgress(a.page);
    const select = a.page.locator('#standingsPage [data-view="seasonlist"]');
    const current = await select.inputValue();
    // The callback runs in the browser and cannot see the test's variables, so the current season
    // is handed in as an argument. The result is the first option with a different value; the test
    // needs at least two seasons.
    const other = await select
      .locator('option')
      .evaluateAll(
        (options, now) => options.map((o) => (o as HTMLOptionElement).value).find((v) => v !== now),
        current,
      );
    // Going to another season and back makes the page ask again and ends on the season whose load
    // failed at first.
    await select.selectOption(other!);
    await select.selectOption(current);
    await expect.poll(() => a.page.locator('#standingsPage .v-fixedColumn-values tbody tr').count()).toBeGreaterThan(0);
    expect(await notice.isVisible()).toBe(false);
  });
});

describe('the team finder', () => {
  it('says in place of its hint that a search failed, and the next search lists the teams', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await startSettled(a);
    await a.page.locator('#homePage [data-view="add"]').click();
    const finder = a.page.locator('#findTeamPage');
    await finder.waitFor();
    await failNext(a, 'team_finder');
    const box = finder.locator('input[type="search"]');
    await box.fill('Thunder');
    await box.press('Enter');
    expect(await noticeText(finder.locator('[data-view="nodata"]'))).toContain(FAILED);
    // The notice takes the place of the hint, so the two must not show together.
    expect(await finder.locator('[data-view="instructions"]').isVisible()).toBe(false);
    expectLoggedError(a, /status of 503/);
    await noProgress(a.page);
    // The box still holds "Thunder", so Enter alone repeats the same search, this time without a
    // fault.
    await box.press('Enter');
    await expect
      .poll(() => finder.locator('[data-view="listview"] [data-view="name"]').allTextContents())
      .toContain('Northfield Thunder');
    expect(await finder.locator('[data-view="nodata"]').isVisible()).toBe(false);
  });
});

describe('the moderation queue', () => {
  it('says that it could not be loaded, and its title claims no empty queue', async () => {
    const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 });
    await onTeamPage(a, TEAM.lumberjacks, { userId: USER.admin, teamCount: 1, rosterTeam: true });
    // The count in the menu has to be there before the fault is queued. The faulted path is a
    // broad one that the team page's own requests also use, and one of them could otherwise spend
    // the fault.
    await expect.poll(async () => (await menuNames(a.page)).some((n) => n === 'Moderation (3)')).toBe(true);
    await failNext(a, `team_instances/`);
    await tapMenu(a.page, 'Moderation (3)');
    const page = a.page.locator('#moderationList');
    expect(await noticeText(page.locator('[data-view="nodata"]'))).toContain(FAILED);
    // The comparison is exact, so a title with a count, such as "Moderation (0)", would fail it.
    await expect.poll(() => page.locator('[data-view="pageHeaderLabel"]').textContent()).toBe('Moderation');
    expectLoggedError(a, /status of 503/);
  });
});

describe('the news', () => {
  it('asks for a page that failed again: articles 21 to 40 show after the next scroll', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    await tapMenu(a.page, 'News');
    // Page 1 must be in the list before the fault is queued, so that the fault falls on page 2.
    await expect.poll(() => newsRows(a.page).count()).toBe(20);
    await failNext(a, 'news_articles');
    // The height is read at each call, because the document grows as articles are added.
    const toEnd = () => a.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await toEnd();
    await expect.poll(() => messages(a.page, 'error')).toContain('Unable to load news articles');
    expectLoggedError(a, /status of 503/);
    await noProgress(a.page);
    // The window is already at the end, and scrolling to where it stands fires no scroll event.
    // Going to the top first makes the next toEnd a real scroll.
    await a.page.evaluate(() => window.scrollTo(0, 0));
    await toEnd();
    await expect.poll(() => newsRows(a.page).count(), { timeout: 10_000 }).toBe(40);
    // Page 2 appears twice, once failed and once answered. A list that counted the failed page as
    // loaded would give 1, 2, 3 and miss articles 21 to 40.
    expect((await requestsTo(a, 'news_articles')).map((r) => Number(r.query.page))).toEqual([1, 2, 2]);
  });
});
