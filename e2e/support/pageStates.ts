/**
 * Every built page in the states a user meets it in, and how a user gets there. One table serves
 * the screenshots (`npm run shots`) and the accessibility check, so a page added to the app gets
 * both by adding its rows here.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../../sim/data/sampleIds';
import type { AppUnderTest, OpenOptions, ShellConfig } from './harness';
import { startSettled } from './phoneState';
import { newsRows, onTeamPage as onMediaTeamPage, tapMenu } from './mediaPages';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams, withStoredTeams, type StoredTeam } from './teamPage';
import { ALL_TOOLS, openFromMenu, teamOpened } from './rosterPages';
import { gameShown, openPlayedGame, openSchedule as openGameSchedule, sampleGames, tab } from './gamePage';
import { galleryRows, gridCells, onSignedInTeam, openGallery, settledOn, videoRows } from './galleryPages';
import { EMPTY_GALLERY_NAME, TOURNAMENT_GALLERY_NAME, TRAINING_GALLERY_NAME } from '../../sim/data/galleries';
import { wheelTo } from './userScroll';
import { recordCount } from './localRecords';

/**
 * Holds the states the app's pages are shown in as rows of one table, each with a `reach` function
 * that drives a freshly opened app there by taps, stored records, shell notifications or simulator
 * faults. `reachState` runs a row: it opens the app with the row's shell settings, lets the start
 * finish, calls `reach`, takes the expected errors out of the log and waits for the pictures. That
 * order matters, because `reach` taps a home page that must be ready and the expected errors come
 * from what it did. The small functions before the table are steps that several rows share.
 */
export interface PageState {
  /** The page key, as the page table names it. */
  page: string;
  /** A few words for the state; with the page key it names the screenshot. */
  state: string;
  /** The shell the app starts with. */
  config?: ShellConfig;
  /** From the app just opened to the state, as a user gets there. */
  reach: (a: AppUnderTest) => Promise<void>;
  /** Errors the state logs by design (a refused call, a failing server); taken out of the log. */
  expectedErrors?: RegExp[];
}

/**
 * The page key is also the id of the page's element. An element that is in the document but still
 * hidden keeps this waiting, so it returns after the page change and not merely once the page is
 * built.
 */
const shown = (page: Page, key: string) => page.locator(`#${key}`).waitFor({ state: 'visible' });

/** A signed-out visitor's team page shows the shell's refusal of the roster players. */
const SIGNED_OUT_ROSTER = /status of 401/;
/** The browser's own line for a reply the simulator was told to fail. */
const SERVER_FAULT = /status of 500/;

/**
 * The selector is tied to the page `from`, so a view of the same name elsewhere in the document is
 * not tapped. Inside, `tab` is the parameter and hides the `tab` function imported from gamePage.
 */
async function tapTab(page: Page, from: string, tab: 'home' | 'add' | 'settings'): Promise<void> {
  await page.locator(`#${from} [data-view="${tab}"]`).click();
}

/** The roster member and the administrator, signed in on an earlier run. */
const MEMBER: ShellConfig = { signedInUserId: USER.rosterMember, startupArgs: null };
/**
 * `reachState` spreads these over its own defaults, so the user id wins while `splashMs` stays 0.
 * A row that uses this must pass the same user, `USER.admin`, to the steps that sign in or open a
 * team.
 */
const ADMIN: ShellConfig = { signedInUserId: USER.admin, startupArgs: null };

/** Settings, then one of its buttons. */
async function fromSettings(a: AppUnderTest, button: string): Promise<void> {
  // The way to the settings starts with a tap on the home page's tab, so this works only while the
  // home page shows. A row that signs in does that first.
  await openSettings(a);
  // Without `exact`, a button name matches as a part of any longer label and regardless of case; a
  // second match would make the click fail as ambiguous.
  await a.page.getByRole('button', { name: button, exact: true }).click();
}

async function openSettings(a: AppUnderTest): Promise<void> {
  await tapTab(a.page, 'homePage', 'settings');
  await shown(a.page, 'settingsPage');
  // A visible page is not enough: the version text has to be filled in too, or a screenshot could
  // catch the line empty. The poll asks again until the text is something other than an empty
  // string.
  await expect.poll(() => a.page.locator('#settingsPage .versionString').textContent()).not.toBe('');
}

/** A visitor who follows one sample team (stored as an earlier run left it). */
async function followingOne(a: AppUnderTest, teamId: number, tools = ['GameScheduleTool', 'PhotoTool']) {
  // The tools given here replace the sample's own, and with them what the team page has to offer.
  // The default is the schedule and photos; a row that needs another menu entry passes its own
  // list, as the empty roster does with `ALL_TOOLS`. Callers use the returned team for its name,
  // by which `openTeam` finds it.
  const team = await sampleTeam(a, teamId, { team_tools: tools });
  await storedTeams(a, [team]);
  return team;
}

/** The teams as an earlier run left them, and the start that follows settled. */
async function storedTeams(a: AppUnderTest, teams: StoredTeam[]): Promise<void> {
  await withStoredTeams(a, teams);
  // `reachState` has already waited for the first start, but the stored teams are read by a later
  // one. Going on before that has settled would tap a page about to be replaced.
  await startSettled(a, 2);
}

async function signedIn(a: AppUnderTest, userId: number, teamCount: number): Promise<void> {
  // `teamCount` is how many teams the server is expected to send for this user: 3 for the roster
  // member, 1 for the administrator, 0 for the user without teams. The row's `config` must name
  // the same user.
  await signedInWithPulledTeams(a, userId, teamCount);
}

async function openSchedule(a: AppUnderTest, teamName: string, rosterTeam = false): Promise<void> {
  // This goes by the team's name from the home page, unlike the imported `openGameSchedule`, which
  // takes ids. It waits for the page alone and not for its rows, so the failing state can use it
  // too; a row that needs the list calls `scheduleLoaded` next.
  await openTeam(a.page, teamName, rosterTeam);
  await menuRow(a.page, 'Schedule/Results').click();
  await shown(a.page, 'eventsPage');
}

/** The schedule shows rows, or its notice when the team has none. */
async function scheduleLoaded(page: Page): Promise<void> {
  // One selector covers both outcomes, a filled list or a notice that is not hidden, so a team
  // without events does not run into the timeout. `first` is needed because a filled list matches
  // many times and a wait on several elements is refused.
  await page
    .locator('#eventsPage')
    .locator('[data-view="eventListview"] .v-list-row, [data-view="nodata"] > :not([hidden])')
    .first()
    .waitFor();
}

async function openFirstEvent(a: AppUnderTest): Promise<void> {
  // The schedule also counts as loaded when only its notice shows. The team must therefore have at
  // least one event that is not a game, or the click below waits for a row until it times out.
  await scheduleLoaded(a.page);
  // An event's row has no second line (a game's names its home team there).
  const row = a.page
    .locator('#eventsPage [data-view="eventListview"] .v-list-row')
    .filter({ has: a.page.locator('[data-view="line2"]:text-is("")') });
  await row.first().click();
  // The wait is for the title inside the detail page once that page has lost its `hidden`
  // attribute, so callers can go straight on to its rows and icons.
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]').waitFor();
}

/**
 * Tells that the stream request was sent, not that it was answered. The empty stream needs this
 * first: its container may be hidden before anything was asked, and a check for "hidden" would
 * then pass at once.
 */
const streamAsked = (a: AppUnderTest) =>
  expect
    .poll(async () => (await a.requests()).some((r) => r.path.startsWith('/api/team_instance_streams/')))
    .toBe(true);

/** A game without plays answers 404 to its plays request. */
const NO_PLAYS = /status of 404/;

/** The administrator's team (every tool), then a menu row's page. */
async function adminFromMenu(a: AppUnderTest, row: string, pageKey: string): Promise<void> {
  // Opening the team and opening the menu row are one step here. The failing states call the two
  // themselves instead, because their fault has to be set between them.
  await teamOpened(a, TEAM.lumberjacks, USER.admin);
  await openFromMenu(a.page, row, pageKey);
}

/**
 * A locator is looked up anew at each use, so the same call finds the players first and the staff
 * after the staff button was tapped.
 */
const rosterRows = (page: Page) => page.locator('#rosterList .rosterRow');

/** The member's played game of the Strikers, then one of the game page's tabs. */
async function gameTab(a: AppUnderTest, button: string, pageKey: string): Promise<void> {
  await openPlayedGame(a, TEAM.strikers, USER.rosterMember);
  const t = tab(a.page, 'gamePage', button);
  // The tab is marked as disabled by a class, and a Playwright click does not wait for a class to
  // go away. Without this poll the click could land on a tab that does not react yet, and the page
  // after it would not open.
  await expect.poll(() => t.getAttribute('class')).not.toMatch(/disabled/);
  await t.click();
  await shown(a.page, pageKey);
}

/** The gallery's "Take a ..." button, the camera, and the page that describes what it took. */
async function captured(a: AppUnderTest, kind: 'Photos' | 'Videos', gallery: string, pageKey: string) {
  // The user, the team count and the team are fixed here, so only rows with the `MEMBER` settings
  // can use this.
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  await openGallery(a.page, kind, gallery);
  await a.page.getByRole('button', { name: kind === 'Photos' ? 'Take a Photo' : 'Take a Video' }).click();
  // The choice is an answer to the sheet, so the sheet has to be up before `choose` is called.
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await a.page.evaluate(() => window.simShell.choose('Camera'));
  await shown(a.page, pageKey);
}

/**
 * Compares whole entries, since `toContain` on an array wants an equal element: "Unable to find"
 * would not match a dialog that says "Unable to find teams". A dialog's title counts only when it
 * has no message.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.evaluate(() => window.simShell.dialogs.map((d) => d.message ?? d.title))).toContain(text);

/**
 * The pair of page and state has to be unique: `pageState` returns the first match, and `shotName`
 * makes the file name from the same two values, so a second row with the same words would
 * overwrite the first one's picture. Each `reach` begins on the home page of an app whose start
 * has settled.
 */
export const PAGE_STATES: PageState[] = [
  // ---------------------------------------------------------------- home
  {
    page: 'homePage',
    state: 'signed out, no teams',
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="noTeamsContainer"]').waitFor();
    },
  },
  {
    page: 'homePage',
    state: 'signed out, following',
    reach: async (a) => {
      const hawks = await sampleTeam(a, TEAM.hawks);
      const eagles = await sampleTeam(a, TEAM.eagles);
      await storedTeams(a, [hawks, eagles]);
      // `nth` counts from 0, so this waits for the second row, which means both stored teams are
      // listed.
      await a.page.locator('#homePage [data-view="listview"] .v-list-row').nth(1).waitFor();
    },
  },
  {
    page: 'homePage',
    state: 'delete mode',
    reach: async (a) => {
      const hawks = await sampleTeam(a, TEAM.hawks);
      const rovers = await sampleTeam(a, TEAM.rovers);
      await storedTeams(a, [hawks, rovers]);
      await a.page.locator('#homePage [data-view="listview"] .v-list-row').nth(1).waitFor();
      // The menu key is pressed only after both rows are there, so the delete controls have rows
      // to appear on.
      await a.page.evaluate(() => window.simShell.pressMenu());
      await a.page.locator('#homePage .v-list-delete').first().waitFor();
    },
  },
  {
    page: 'homePage',
    state: 'signed in, my teams',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
    },
  },
  // ---------------------------------------------------------------- team finder
  {
    page: 'findTeamPage',
    state: 'before a search',
    reach: async (a) => {
      await tapTab(a.page, 'homePage', 'add');
      await shown(a.page, 'findTeamPage');
    },
  },
  {
    page: 'findTeamPage',
    state: 'every team',
    reach: async (a) => {
      await tapTab(a.page, 'homePage', 'add');
      // Enter in the untouched field searches without a text, which lists the teams unfiltered.
      // The fourth row is waited for, so the list is well filled.
      await a.page.locator('#findTeamPage input').press('Enter');
      await a.page.locator('#findTeamPage [data-view="listview"] .v-list-row').nth(3).waitFor();
    },
  },
  {
    page: 'findTeamPage',
    state: 'no results',
    reach: async (a) => {
      await tapTab(a.page, 'homePage', 'add');
      await a.page.locator('#findTeamPage input').fill('zzzz');
      await a.page.locator('#findTeamPage input').press('Enter');
      await a.page.locator('#findTeamPage .findTeamNoDataBkg:visible').waitFor();
    },
  },
  {
    page: 'findTeamPage',
    state: 'failing',
    expectedErrors: [SERVER_FAULT],
    reach: async (a) => {
      await tapTab(a.page, 'homePage', 'add');
      // The fault goes in before Enter sends the search; set any later, the request could be
      // answered normally and the notice would not come.
      await a.sim('/__sim/faults', { path: 'team_finder', status: 500 });
      await a.page.locator('#findTeamPage input').fill('West');
      await a.page.locator('#findTeamPage input').press('Enter');
      await toast(a.page, 'Unable to find teams');
    },
  },
  // ---------------------------------------------------------------- settings family
  {
    page: 'settingsPage',
    state: 'signed out',
    reach: openSettings,
  },
  {
    page: 'settingsPage',
    state: 'signed in',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await openSettings(a);
    },
  },
  {
    page: 'accountPage',
    state: 'signed out',
    reach: async (a) => {
      await fromSettings(a, 'Account');
      await shown(a.page, 'accountPage');
    },
  },
  {
    page: 'accountPage',
    state: 'signed in',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await fromSettings(a, 'Account');
      await a.page.locator('#accountPage [data-view="userinfo"]:visible').waitFor();
    },
  },
  {
    page: 'aboutPage',
    state: 'signed out',
    reach: async (a) => {
      await openSettings(a);
      // The button is found by its place, the first of the general group. A button put before it
      // would open another page, and the wait for the about page would then time out.
      await a.page.locator('#settingsPage [data-view="generalgroup"] .group-button').first().click();
      await shown(a.page, 'aboutPage');
    },
  },
  {
    page: 'pushNotificationsList',
    state: 'signed in',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await fromSettings(a, 'Push Notifications');
      await a.page.locator('#pushNotificationsList .v-list-row').nth(2).waitFor();
    },
  },
  {
    page: 'pushNotificationsList',
    state: 'signed in, no teams',
    config: { signedInUserId: USER.noTeams, startupArgs: null },
    reach: async (a) => {
      // The count of 0 matches this user, who has no teams; the list page then shows its own
      // notice in place of rows.
      await signedIn(a, USER.noTeams, 0);
      await fromSettings(a, 'Push Notifications');
      await a.page.locator('#pushNotificationsList [data-view="noTeams"]').waitFor();
    },
  },
  {
    page: 'pushNotificationsPage',
    state: 'signed in',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await fromSettings(a, 'Push Notifications');
      // The choices arrive after the registration; until then a row opens nothing.
      await expect.poll(() => recordCount(a.page, 'PushNotification')).toBe(3);
      await a.page.locator('#pushNotificationsList .v-list-row').first().click();
      await shown(a.page, 'pushNotificationsPage');
      // One type switched off, so both looks of the switch show.
      await a.page.getByRole('switch', { name: 'Photos' }).click();
      // The click returns before the change has necessarily left the app. Waiting for the
      // subscribe request keeps the state from ending in that gap, where nothing would be pending
      // yet.
      await expect.poll(async () => (await a.requests()).some((r) => r.path === '/api/push/subscribe')).toBe(true);
    },
  },
  // ---------------------------------------------------------------- team page
  {
    page: 'teamPage',
    state: 'signed out, with stream',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks, ['GameScheduleTool', 'PhotoTool', 'VideoTool', 'PostTool']);
      await openTeam(a.page, team.team_name);
      await a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item').first().waitFor();
    },
  },
  {
    page: 'teamPage',
    state: 'game card',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      await openTeam(a.page, team.team_name);
      const card = a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item', {
        has: a.page.locator('.gameCard'),
      });
      await card.first().waitFor();
      // Brings the card to the middle of the sideways carousel. `nearest` leaves the vertical
      // position alone unless the card is out of view, so the rest of the page stays where it was.
      await card.first().evaluate((el) => el.scrollIntoView({ inline: 'center', block: 'nearest' }));
    },
  },
  {
    page: 'teamPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await signedIn(a, USER.admin, 1);
      await openTeam(a.page, 'Westbrook Lumberjacks', true);
      // The bracket in the pattern matters: it waits for the label with its count, not for a row
      // that says only "Moderation".
      await a.page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: /^Moderation \(/ }).waitFor();
    },
  },
  {
    page: 'teamPage',
    state: 'empty stream',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.marlins);
      await openTeam(a.page, team.team_name);
      await streamAsked(a);
      await a.page.locator('#teamPage [data-view="teamStreamContainer"]').waitFor({ state: 'hidden' });
    },
  },
  {
    page: 'teamPage',
    state: 'failing stream',
    expectedErrors: [SIGNED_OUT_ROSTER, SERVER_FAULT],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      // Set after the start and before the team page opens, because opening that page is what asks
      // for the stream.
      await a.sim('/__sim/faults', { path: 'team_instance_streams', status: 500 });
      await openTeam(a.page, team.team_name);
      // This failure is looked for in the console and not among the dialogs. The browser's own
      // line for the 500 is a separate entry, which `expectedErrors` takes out afterwards.
      await expect.poll(() => a.console.some((l) => l.includes('loading team stream failed'))).toBe(true);
    },
  },
  // ---------------------------------------------------------------- schedule
  {
    page: 'eventsPage',
    state: 'signed out',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      await openSchedule(a, team.team_name);
      await scheduleLoaded(a.page);
    },
  },
  {
    page: 'eventsPage',
    state: 'past results',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      await openSchedule(a, team.team_name);
      await scheduleLoaded(a.page);
      // Up to the top marker, by the wheel as a user: the page before now arrives, with its scores.
      const rows = a.page.locator('#eventsPage [data-view="eventListview"] .v-list-row');
      await wheelTo(a.page, rows, 'top');
      await a.page.locator('#eventsPage [data-view="score1"]:not(:text-is(""))').first().waitFor();
      // `attached` asks only that the marker is in the document without its loading class; it may
      // be out of sight by now, and a wait for visibility could then fail.
      await a.page.locator('#eventsPage [data-view="pullDown"]:not(.loading)').waitFor({ state: 'attached' });
      // The earlier games were added above the rows on the screen, so the first scroll no longer
      // ends at the top; this one goes to the new top.
      await wheelTo(a.page, rows, 'top');
    },
  },
  {
    page: 'eventsPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await signedIn(a, USER.admin, 1);
      await openSchedule(a, 'Westbrook Lumberjacks', true);
      await scheduleLoaded(a.page);
    },
  },
  {
    page: 'eventsPage',
    state: 'empty',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.marlins);
      await openSchedule(a, team.team_name);
      await a.page.locator('#eventsPage [data-view="nosched"]:visible').waitFor();
    },
  },
  {
    page: 'eventsPage',
    state: 'failing',
    expectedErrors: [SIGNED_OUT_ROSTER, SERVER_FAULT],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      // The path holds the team's id, so the fault meets this team's events request and not one
      // for another team.
      await a.sim('/__sim/faults', { path: `events/team/${TEAM.hawks}`, status: 500 });
      await openSchedule(a, team.team_name);
      await toast(a.page, 'Unable to load events');
    },
  },
  // ---------------------------------------------------------------- event detail
  {
    page: 'eventDetailPage',
    state: 'signed out',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      await openSchedule(a, team.team_name);
      await openFirstEvent(a);
    },
  },
  {
    page: 'eventDetailPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await signedIn(a, USER.rosterMember, 3);
      await openSchedule(a, 'Northfield Strikers', true);
      await openFirstEvent(a);
      await a.page.locator('#eventDetailPage [data-view="listview"] .v-list-row', { hasText: 'My RSVP' }).waitFor();
    },
  },
  {
    page: 'eventDetailPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await signedIn(a, USER.admin, 1);
      await openSchedule(a, 'Westbrook Lumberjacks', true);
      await openFirstEvent(a);
      await a.page.locator('#eventDetailPage [data-view="crudIcon"]:visible').waitFor();
    },
  },
  // ---------------------------------------------------------------- news, posts, comments, moderation
  {
    page: 'newsList',
    state: 'signed out',
    reach: async (a) => {
      // Without a signed-in user, this step deals with the refused roster request itself. That is
      // why the row lists no expected error: `takeExpectedErrors` would wait for a line that has
      // already been taken.
      await onMediaTeamPage(a, TEAM.strikers);
      await tapMenu(a.page, 'News');
      await newsRows(a.page).first().waitFor();
    },
  },
  {
    page: 'newsPage',
    state: 'signed out',
    reach: async (a) => {
      await onMediaTeamPage(a, TEAM.strikers);
      await tapMenu(a.page, 'News');
      await newsRows(a.page).first().click();
      await shown(a.page, 'newsPage');
    },
  },
  {
    page: 'postsPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await onMediaTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
      await tapMenu(a.page, 'Posts');
      await a.page.locator('#postsPage [data-view="listview"] .v-list-row').first().waitFor();
    },
  },
  {
    page: 'postDetailPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await onMediaTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
      await tapMenu(a.page, 'Posts');
      await a.page.locator('#postsPage [data-view="listview"] .v-list-row').first().click();
      await shown(a.page, 'postDetailPage');
    },
  },
  {
    page: 'commentsPage',
    state: 'an event thread',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.hawks);
      await openSchedule(a, team.team_name);
      await openFirstEvent(a);
      await a.page.locator('#eventDetailPage .v-list-row', { hasText: 'Comments' }).click();
      await shown(a.page, 'commentsPage');
    },
  },
  {
    page: 'moderationList',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onMediaTeamPage(a, TEAM.lumberjacks, { userId: USER.admin, teamCount: 1, rosterTeam: true });
      // The count is part of the text, so the row is found only once the number has arrived, and
      // only while the sample data holds three entries to moderate.
      const row = a.page.locator('#teamPage [data-view="listview"] .v-list-row', { hasText: 'Moderation (3)' });
      await row.waitFor();
      await row.click();
      await a.page.locator('#moderationList [data-view="listview"] .v-list-row').first().waitFor();
    },
  },
  // ---------------------------------------------------------------- roster
  {
    page: 'rosterList',
    state: 'admin, players',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Roster', 'rosterList');
      await rosterRows(a.page).first().waitFor();
    },
  },
  {
    page: 'rosterList',
    state: 'admin, staff',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Roster', 'rosterList');
      await rosterRows(a.page).first().waitFor();
      await a.page.locator('#rosterList [data-view="staffButton"]').click();
      // Waits for one particular staff member, because the row locator fits players as well: the
      // first row could still be a player from the list shown before the tap.
      await rosterRows(a.page).filter({ hasText: 'Robin Hale' }).waitFor();
    },
  },
  {
    page: 'rosterList',
    state: 'signed out, empty',
    expectedErrors: [SIGNED_OUT_ROSTER],
    reach: async (a) => {
      const team = await followingOne(a, TEAM.marlins, ALL_TOOLS);
      await openTeam(a.page, team.team_name);
      await openFromMenu(a.page, 'Roster', 'rosterList');
      await a.page.locator('#rosterList [data-view="nodata"]:visible').waitFor();
    },
  },
  {
    page: 'rosterList',
    state: 'failing',
    config: ADMIN,
    expectedErrors: [SERVER_FAULT],
    reach: async (a) => {
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      // The team page is open and the roster has not been asked for yet, which is the one moment
      // when the fault meets the right request.
      await a.sim('/__sim/faults', { path: 'rosters/show', status: 500 });
      await openFromMenu(a.page, 'Roster', 'rosterList');
      await toast(a.page, 'Unable to load team roster');
    },
  },
  {
    page: 'rosterPage',
    state: 'admin, a player',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Roster', 'rosterList');
      await rosterRows(a.page).first().click();
      await shown(a.page, 'rosterPage');
      await a.page.locator('#rosterPage .statGameLabel').first().waitFor();
    },
  },
  {
    page: 'rosterPage',
    state: 'admin, a staff member',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Roster', 'rosterList');
      await rosterRows(a.page).first().waitFor();
      await a.page.locator('#rosterList [data-view="staffButton"]').click();
      await rosterRows(a.page).filter({ hasText: 'Sasha Moss' }).click();
      await shown(a.page, 'rosterPage');
      await a.page.locator('#rosterPage .playerInfoLabel', { hasText: 'Membership' }).waitFor();
    },
  },
  // ---------------------------------------------------------------- statistics and standings
  {
    page: 'playerStatsPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Stats', 'playerStatsPage');
      await a.page.locator('#playerStatsPage .v-fixedColumn-values td').first().waitFor();
    },
  },
  {
    page: 'teamStatsPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Stats', 'playerStatsPage');
      await a.page.locator('#playerStatsPage [data-view="teamButton"]').click();
      await shown(a.page, 'teamStatsPage');
      await a.page.locator('#teamStatsPage .statTeamTable td').first().waitFor();
    },
  },
  {
    page: 'standingsPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await adminFromMenu(a, 'Standings', 'standingsPage');
      await a.page.locator('#standingsPage .v-fixedColumn-values tbody tr').first().waitFor();
    },
  },
  {
    page: 'standingsPage',
    state: 'failing',
    config: ADMIN,
    expectedErrors: [/status of 404/],
    reach: async (a) => {
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      // This fault answers 404 and not 500, so the row carries its own error pattern in place of
      // `SERVER_FAULT`.
      await a.sim('/__sim/faults', { path: 'standings', status: 404 });
      await openFromMenu(a.page, 'Standings', 'standingsPage');
      await toast(a.page, 'Unable to load standings');
    },
  },
  // ---------------------------------------------------------------- games
  {
    page: 'gamePage',
    state: 'roster member, final',
    config: MEMBER,
    reach: async (a) => {
      await openPlayedGame(a, TEAM.strikers, USER.rosterMember);
      await a.page.locator('#gamePage [data-view="boxscore"] tbody tr').nth(1).waitFor();
    },
  },
  {
    page: 'gamePage',
    state: 'admin, next game',
    config: ADMIN,
    expectedErrors: [NO_PLAYS],
    reach: async (a) => {
      // Takes the first game of the ascending list. The sample team must have one: with an empty
      // list `next` would be undefined and reading its id would throw.
      const [next] = await sampleGames(a, TEAM.lumberjacks, 'ASC');
      await openGameSchedule(a, TEAM.lumberjacks, USER.admin);
      // The function runs in the page and cannot see `next` or `TEAM`, so both ids are handed over
      // as an argument. They are sent as strings, the form this notification uses.
      await a.page.evaluate(
        ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
        [TEAM.lumberjacks, next.game_id!],
      );
      await gameShown(a.page);
      await a.page.locator('#gamePage [data-view="crudIcon"]:visible').waitFor();
    },
  },
  {
    page: 'gamePage',
    state: 'failing',
    config: MEMBER,
    expectedErrors: [SERVER_FAULT, NO_PLAYS],
    reach: async (a) => {
      const [next] = await sampleGames(a, TEAM.strikers, 'ASC');
      await openGameSchedule(a, TEAM.strikers, USER.rosterMember);
      // Set after the schedule has opened and tied to this game's id, so the schedule loads
      // normally and only the request for the game fails.
      await a.sim('/__sim/faults', { path: `games/${next.game_id}`, status: 500 });
      // A notification opens the game by its id alone: nothing of it is on the screen before the reply.
      await a.page.evaluate(
        ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
        [TEAM.strikers, next.game_id!],
      );
      await toast(a.page, 'Unable to load game');
    },
  },
  {
    page: 'playByPlayPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await gameTab(a, 'playbyplayButton', 'playByPlayPage');
      await a.page.locator('#playByPlayPage [data-view="content"] tbody tr').first().waitFor();
    },
  },
  {
    page: 'gameStatsPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await gameTab(a, 'statsButton', 'gameStatsPage');
      await a.page.locator('#gameStatsPage .gamePlayerStatsTable .v-fixedColumn-name').first().waitFor();
    },
  },
  // ---------------------------------------------------------------- photos and videos
  {
    page: 'photosPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await menuRow(a.page, 'Photos').click();
      await galleryRows(a.page, 'photosPage').nth(2).waitFor();
    },
  },
  {
    page: 'photosPage',
    state: 'failing',
    config: ADMIN,
    expectedErrors: [SERVER_FAULT],
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await a.sim('/__sim/faults', { path: 'photo_galleries', status: 500 });
      await menuRow(a.page, 'Photos').click();
      await toast(a.page, 'Unable to load photos');
    },
  },
  {
    page: 'photoGalleryPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Photos', TOURNAMENT_GALLERY_NAME);
      await gridCells(a.page).nth(11).waitFor();
    },
  },
  {
    page: 'photoGalleryPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
      await openGallery(a.page, 'Photos', 'Season Highlights');
      await gridCells(a.page).nth(2).waitFor();
    },
  },
  {
    page: 'photoGalleryPage',
    state: 'empty',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Photos', EMPTY_GALLERY_NAME);
      await a.page.locator('#photoGalleryPage [data-view="nodata"]:visible').waitFor();
    },
  },
  {
    page: 'photoViewerPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Photos', TOURNAMENT_GALLERY_NAME);
      await gridCells(a.page).nth(2).click();
      await shown(a.page, 'photoViewerPage');
      // The tap counts from 0 and the viewer from 1: cell `nth(2)` is the third picture, so the
      // viewer has to settle on 3. The video viewer below follows the same rule.
      await settledOn(a.page, 'photoViewerPage', 3);
    },
  },
  {
    page: 'photoViewerPage',
    state: 'awaiting approval',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Photos', 'Season Highlights');
      await gridCells(a.page).nth(3).click();
      await shown(a.page, 'photoViewerPage');
      // Cell `nth(3)` is picture 4 by the viewer's count; the approval mark is looked for only
      // after the viewer has come to rest there.
      await settledOn(a.page, 'photoViewerPage', 4);
      await a.page.locator('#photoViewerPage [data-view="approve_flag"]:visible').waitFor();
    },
  },
  {
    page: 'photoDetailPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await captured(a, 'Photos', 'Season Highlights', 'photoDetailPage');
      // A width above 0 proves that the picture was really decoded. `settled` would not notice a
      // broken one, since an image that failed to load also counts as complete.
      await expect
        .poll(() =>
          a.page
            .locator('#photoDetailPage [data-view="picture_image"]')
            .evaluate((i) => (i as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    },
  },
  {
    page: 'videosPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await menuRow(a.page, 'Videos').click();
      await galleryRows(a.page, 'videosPage').first().waitFor();
    },
  },
  {
    page: 'videosPage',
    state: 'failing',
    config: ADMIN,
    expectedErrors: [SERVER_FAULT],
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await a.sim('/__sim/faults', { path: 'video_galleries', status: 500 });
      await menuRow(a.page, 'Videos').click();
      await toast(a.page, 'Unable to load videos');
    },
  },
  {
    page: 'videoGalleryPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
      await videoRows(a.page).nth(4).waitFor();
    },
  },
  {
    page: 'videoViewerPage',
    state: 'admin',
    config: ADMIN,
    reach: async (a) => {
      await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
      await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
      await videoRows(a.page).nth(2).click();
      await shown(a.page, 'videoViewerPage');
      await settledOn(a.page, 'videoViewerPage', 3);
    },
  },
  {
    page: 'videoDetailsPage',
    state: 'roster member',
    config: MEMBER,
    reach: async (a) => {
      await captured(a, 'Videos', 'Game Film', 'videoDetailsPage');
    },
  },
  // ---------------------------------------------------------------- the static error page
  {
    page: 'error.html',
    state: 'static',
    reach: async (a) => {
      // Leaves the app for a plain document at the same base address. `settled` reads
      // `window.simShell` with `?.`, so a page without the shell counts as having no calls
      // pending.
      await a.page.goto(a.baseUrl + '/error.html');
      await a.page.getByRole('heading', { name: 'Error loading application.' }).waitFor();
    },
  },
];

/**
 * Waits until what the page shows has landed: no call in flight, every picture on the screen
 * loaded or failed. Pictures off the screen may be waiting to be scrolled to (lazy loading).
 */
export async function settled(page: Page): Promise<void> {
  // Looks at the shell's unanswered calls and at the pictures, not at REST requests, so a row's
  // `reach` has to wait for its own content before this runs.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const onScreen = (img: Element) => {
          const r = img.getBoundingClientRect();
          // A picture counts when any part of it lies inside the window. In a window 800 high, one
          // whose top is at 900 is left out, and so is one with no width, such as a picture that
          // is not displayed.
          return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        };
        // A page without pictures on the screen passes, because `every` holds for an empty list.
        // Only pages that are not hidden are searched, so a picture still loading on a page behind
        // does not hold this up.
        return (
          (window.simShell?.pending().length ?? 0) === 0 &&
          [...document.querySelectorAll<HTMLImageElement>('section.page:not([hidden]) img')]
            .filter(onScreen)
            .every((img) => img.complete)
        );
      }),
    )
    .toBe(true);
}

/** The file name of a state's screenshot: page key and state, in plain characters. */
export function shotName(state: PageState): string {
  // Each run of other characters becomes one dash and dashes at the ends go: "signed out, no
  // teams" on `homePage` gives `homePage--signed-out-no-teams.png`. States that differ only in
  // punctuation would share a file. The page key is left as it is, so `error.html` keeps its dot.
  return `${state.page}--${state.state.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.png`;
}

/** Opens the app for a state and brings it there, with the errors it logs by design taken out. */
export async function reachState(
  open: (config: ShellConfig, options: OpenOptions) => Promise<AppUnderTest>,
  state: PageState,
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  // The row's settings come last and so replace the defaults; a row without `config` adds nothing,
  // as spreading undefined is allowed.
  const a = await open({ splashMs: 0, startupArgs: null, ...state.config }, options);
  // A user takes longer than the start to tap anything; a reload must not cut the start short.
  await startSettled(a);
  await state.reach(a);
  // Runs only after `reach`, since the errors are logged on the way. An error that turns up later,
  // while `settled` waits, stays in the log for the test to see.
  await takeExpectedErrors(a, state);
  await settled(a.page);
  return a;
}

/**
 * Takes the errors the state logs by design out of the page's log; `waitFor` first waits until
 * each has shown up (the state is not reached before it), otherwise only what is there goes.
 */
export async function takeExpectedErrors(a: AppUnderTest, state: PageState, waitFor = true): Promise<void> {
  // A row without expected errors passes straight through. The patterns must not carry the `g`
  // flag: `test` would then remember its position between calls and could miss a line.
  for (const pattern of state.expectedErrors ?? []) {
    if (waitFor)
      await expect
        .poll(() => a.errors.some((e) => pattern.test(e)), { message: `an error matching ${pattern}` })
        .toBe(true);
    // Changes the array in place, so whoever else holds `a.errors` sees the same log. Every line
    // that matches goes, not just one: with a 401 pattern, two 401 lines and one 500 line leave
    // the 500.
    a.errors.splice(0, a.errors.length, ...a.errors.filter((e) => !pattern.test(e)));
  }
}

/** The state of the table with this page key and these words, for tests that start from one. */
export function pageState(page: string, state: string): PageState {
  const found = PAGE_STATES.find((s) => s.page === page && s.state === state);
  // A misspelt page or state stops the test here with both words in the message, instead of
  // failing later on an undefined row.
  if (!found) throw new Error(`no page state "${page}: ${state}"`);
  // This is the table's own row and not a copy, so a test that wants other settings should spread
  // it into a new object; a change made to it would reach later users of the table.
  return found;
}
