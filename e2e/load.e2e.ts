/**
 * Every screen with long lists, against the simulator's large sample: a hundred followed teams on
 * home, five hundred teams found by the finder, a roster of two hundred, a gallery of five hundred
 * photos, news over eleven pages, a thread of a thousand comments and a schedule of thousands.
 * Each list shows its first rows, goes on (a page more, or its far end), and opens a row.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CROWD_FOLLOWER_ID,
  CROWD_GALLERY_NAME,
  CROWD_SEARCH,
  CROWD_STAR,
  LARGE_SAMPLE,
  TEAM,
  crowdTeamName,
} from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { startSettled } from './support/phoneState';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams, withStoredTeams } from './support/teamPage';
import { ALL_TOOLS } from './support/rosterPages';
import { commentRows, newsRows, takeRosterRefusal, tapMenu } from './support/mediaPages';
import { gridCells, titleOf } from './support/galleryPages';
import { scheduleRows } from './support/gamePage';
import { wheelTo } from './support/userScroll';

/**
 * The tests drive the app through lists far longer than a screen and take the expected counts from
 * LARGE_SAMPLE, so a sample of another size moves most expectations with it. Each test opens its
 * own app; four of them reach their list through onStarTeam, which stores one followed team and
 * opens its page. Counts are polled because rows arrive with replies, and the progress dialog is
 * waited out before a row is tapped in the longest lists. The home and news tests also mark a
 * drawn row to prove that the list kept the element.
 */
const app = useApp({ largeSample: true });
const SHELL = { splashMs: 0, startupArgs: null };
/** A hundred tools requests one after another, or hundreds of rows, on a machine shared with others. */
const LONG = 60_000;

const homeRows = (page: Page) => page.locator('#homePage [data-view="listview"] .v-list-row');
const finderRows = (page: Page) => page.locator('#findTeamPage [data-view="listview"] .v-list-row');
/**
 * The three lists are joined into one selector, so counts and places run across all of them in
 * page order.
 */
const rosterRows = (page: Page) =>
  page.locator(
    ['activeList', 'inActiveList', 'suspendedList'].map((l) => `#rosterList [data-view="${l}"] .v-list-row`).join(', '),
  );
/**
 * Goes to the end as it is now. New rows move the end further down, so each further page needs
 * another call.
 */
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/**
 * Passes when there is no dialog, and also when a dialog of another type is up.
 */
const noProgress = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');

/** Marks an element, so that a later look tells whether the list kept it or drew it anew. */
const mark = (page: Page, css: string) =>
  page
    .locator(css)
    .first()
    .evaluate((el) => el.setAttribute('data-load-mark', 'kept'));
/**
 * Gives null when the first row is a new element, whether it was redrawn or another row was put
 * before it.
 */
const stillMarked = (page: Page, css: string) =>
  page
    .locator(css)
    .first()
    .evaluate((el) => el.getAttribute('data-load-mark'));

/** A signed-out visitor following the team with the long lists, on its team page. */
async function onStarTeam(a: AppUnderTest): Promise<void> {
  // The team is stored between two starts so that the app comes up following it. ALL_TOOLS gives
  // it the menu rows the tests tap. The visitor is signed out, so the roster request is refused;
  // that refusal is dealt with here, before the test's own steps.
  await startSettled(a);
  const star = await sampleTeam(a, CROWD_STAR, { team_tools: ALL_TOOLS });
  await withStoredTeams(a, [star]);
  await startSettled(a, 2);
  await openTeam(a.page, star.team_name);
  await takeRosterRefusal(a);
}

describe('long lists', () => {
  it(
    'home lists a hundred followed teams, pulled at sign-in, and opens the last of them',
    async () => {
      const a = await app.open({ ...SHELL, signedInUserId: CROWD_FOLLOWER_ID });
      await startSettled(a);
      await signedInWithPulledTeams(a, CROWD_FOLLOWER_ID, LARGE_SAMPLE.followed);
      await expect.poll(() => homeRows(a.page).count()).toBe(LARGE_SAMPLE.followed);
      // Names are numbered from zero, so with a hundred teams the last one is number 99.
      const last = crowdTeamName(LARGE_SAMPLE.followed - 1);
      await expect(homeRows(a.page).last().textContent()).resolves.toContain(last);
      // Back from another page the rows are built again from the records; the rows that read the
      // same stay as they were drawn.
      const row = '#homePage [data-view="listview"] .v-list-row';
      await mark(a.page, row);
      await a.page.locator('#homePage [data-view="settings"]').click();
      await a.page.locator('#settingsPage [data-view="home"]').click();
      await a.page.locator('#homePage').waitFor({ state: 'visible' });
      expect(await stillMarked(a.page, row)).toBe('kept');
      await openTeam(a.page, last);
    },
    LONG,
  );

  it(
    'the finder lists five hundred teams and follows one from the end of the list',
    async () => {
      const a = await app.open(SHELL);
      await startSettled(a);
      await a.page.locator('#homePage [data-view="add"]').click();
      const box = a.page.locator('#findTeamPage input[type="search"]');
      await box.fill(CROWD_SEARCH);
      await box.press('Enter');
      await expect.poll(() => finderRows(a.page).count()).toBe(LARGE_SAMPLE.teams);
      await noProgress(a.page);
      // With five hundred teams this is number 498, near the far end. The click below needs the
      // name to fit exactly one row, as Playwright refuses a click on several.
      const name = crowdTeamName(LARGE_SAMPLE.teams - 2);
      await finderRows(a.page).filter({ hasText: name }).click();
      await a.page.locator('#homePage').waitFor();
      // Compares the whole list of names, so it also shows that nothing but the chosen team was
      // followed.
      await expect
        .poll(() => a.page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents())
        .toEqual([name]);
    },
    LONG,
  );

  it(
    'the roster shows two hundred members and opens one far down',
    async () => {
      const a = await app.open(SHELL);
      await onStarTeam(a);
      await tapMenu(a.page, 'Roster');
      // A tenth of the roster is staff and is listed separately: of 200 people, 180 are in the
      // member lists and 20 appear after the staff button is tapped.
      const staff = LARGE_SAMPLE.roster / 10;
      await expect.poll(() => rosterRows(a.page).count()).toBe(LARGE_SAMPLE.roster - staff);
      await noProgress(a.page);
      // Places count from zero, so with 180 rows this is 177, the third from the end.
      const far = rosterRows(a.page).nth(LARGE_SAMPLE.roster - staff - 3);
      const name = (await far.locator('[data-view="name"]').textContent())!;
      await far.click();
      await expect.poll(() => a.page.locator('#rosterPage [data-view="name"]').textContent()).toBe(name);
      await a.page.evaluate(() => history.back());
      await a.page.locator('#rosterList [data-view="staffButton"]').click();
      await expect.poll(() => rosterRows(a.page).count()).toBe(staff);
    },
    LONG,
  );

  it(
    'a gallery of five hundred photos opens its four hundredth',
    async () => {
      const a = await app.open(SHELL);
      await onStarTeam(a);
      await tapMenu(a.page, 'Photos');
      await a.page.locator('#photosPage .v-list-row', { hasText: CROWD_GALLERY_NAME }).click();
      await expect.poll(() => gridCells(a.page).count()).toBe(LARGE_SAMPLE.gallery);
      await noProgress(a.page);
      // Only the thumbnails near the screen are asked for, not five hundred.
      const asked = await a.page.evaluate(
        () => document.querySelectorAll('#photoGalleryPage .v-photoGrid-cell img[src]').length,
      );
      // With 500 photos, fewer than 125 images may have an address, although all 500 cells are in
      // the page.
      expect(asked).toBeLessThan(LARGE_SAMPLE.gallery / 4);
      // Place 399 is the four hundredth photo, and the viewer counts from one: "400 of 500".
      await gridCells(a.page).nth(399).click();
      await expect.poll(() => titleOf(a.page, 'photoViewerPage').textContent()).toBe(`400 of ${LARGE_SAMPLE.gallery}`);
    },
    LONG,
  );

  it(
    'news pages on to its last article, keeping the rows already drawn, and opens one',
    async () => {
      const a = await app.open(SHELL);
      await onStarTeam(a);
      await tapMenu(a.page, 'News');
      await expect.poll(() => newsRows(a.page).count()).toBe(20);
      const first = '#newsList [data-view="listview"] .v-list-row';
      await mark(a.page, first);
      // Each round waits for its page to be drawn before the next scroll. The minimum covers the
      // last page, which may be short: from 200 rows on, the count expected is the total and not
      // 220.
      for (let shown = 20; shown < LARGE_SAMPLE.articles; shown += 20) {
        await scrollToEnd(a.page);
        await expect.poll(() => newsRows(a.page).count()).toBe(Math.min(shown + 20, LARGE_SAMPLE.articles));
      }
      // A page more drew its own rows only: the first row is the element drawn at the start.
      expect(await stillMarked(a.page, first)).toBe('kept');
      await noProgress(a.page);
      const asked = (await a.requests()).filter((r) => r.path === '/api/news_articles').map((r) => r.query.page);
      // The exact list of pages 1 to 11 shows that none was asked for twice, skipped or out of
      // order.
      expect(asked).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
      await newsRows(a.page)
        .nth(LARGE_SAMPLE.articles - 1)
        .click();
      await expect
        .poll(() => a.page.locator('#newsPage [data-view="articleTitle"]').textContent())
        .toBe(`Crowd bulletin ${LARGE_SAMPLE.articles}`);
    },
    LONG,
  );

  it(
    'a thread of a thousand comments lists them newest first',
    async () => {
      const a = await app.open(SHELL);
      await onStarTeam(a);
      await tapMenu(a.page, 'News');
      await newsRows(a.page).first().click();
      // No text filter is used, so the click works only while the article has a single row below
      // it.
      await a.page.locator('#newsPage [data-view="articleLV"] .v-list-row').click();
      await expect.poll(() => commentRows(a.page).count()).toBe(LARGE_SAMPLE.thread);
      await noProgress(a.page);
      // The sample's comments carry their number in brackets, so the highest comes first and 1
      // last. The brackets matter: "(1)" does not fit "(10)" or "(1000)".
      await expect(commentRows(a.page).first().textContent()).resolves.toContain(`(${LARGE_SAMPLE.thread})`);
      await expect(commentRows(a.page).last().textContent()).resolves.toContain('(1)');
    },
    LONG,
  );

  it(
    'a schedule of thousands pages on and opens an entry of a later page',
    async () => {
      const a = await app.open(SHELL);
      await startSettled(a);
      const marathon = await sampleTeam(a, TEAM.marathon, { team_tools: ALL_TOOLS });
      await withStoredTeams(a, [marathon]);
      await startSettled(a, 2);
      await openTeam(a.page, marathon.team_name);
      await takeRosterRefusal(a);
      await menuRow(a.page, 'Schedule/Results').click();
      await scheduleRows(a.page).first().waitFor();
      await noProgress(a.page);
      for (let page = 0; page < 4; page++) {
        const before = await scheduleRows(a.page).count();
        // By the wheel: a scroll of the page's own code would be undone by its scroll back to today.
        await wheelTo(a.page, scheduleRows(a.page), 'end');
        await expect.poll(() => scheduleRows(a.page).count()).toBeGreaterThan(before);
      }
      await noProgress(a.page);
      const session = scheduleRows(a.page).filter({ hasText: 'Session' }).last();
      const title = (await session.locator('[data-view="line1"]').textContent())!;
      await session.click();
      await a.page.locator('#eventDetailPage').waitFor({ state: 'visible' });
      await expect.poll(() => a.page.locator('#eventDetailPage').textContent()).toContain(title);
    },
    LONG,
  );
});
