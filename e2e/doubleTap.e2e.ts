/**
 * A double tap on a button that sends something sends it once, on the pages of the frame, the
 * home lists, the team menu, the event and game RSVP rows, posts, comments and the moderation
 * queue (doubleTapSheets.e2e.ts has the admin sheets and uploads). The second tap lands while the
 * first one's request, native question or native screen is still out, and must not start another.
 */
import { expect } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp } from './support/harness';
import { menuRow } from './support/teamPage';
import { gamePage } from './support/gamePage';
import { onTeamPage, commentField, tapMenu } from './support/mediaPages';
import {
  confirm,
  describeDoubleTaps,
  doubleEnter,
  memberTeamPage,
  openAccount,
  openEvent,
  openNextGame,
  openers,
  queueRows,
  restCount,
  screenClosed,
  screensOf,
  settledShell,
  swipedQueueRow,
  waitingPostPage,
  type Case,
} from './support/doubleTaps';

/**
 * Hands out a running app with its page and simulator. The cases' functions are called later,
 * inside the tests, so nothing is opened while CASES is being built.
 */
const app = useApp();
const { member, admin } = openers(app);

/**
 * A case is data for the shared runner. `open` starts the app, `reach` walks to the control and
 * returns its locator without tapping it, `sent` reads how many requests or screens there were,
 * and `settled` waits for the state that a single action leaves behind. `tap` and `answer` are
 * given just where a plain tap is not enough, or where a native question comes before the request.
 */
const CASES: Case[] = [
  {
    name: 'a team in the finder: followed once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="add"]').click();
      const box = a.page.locator('#findTeamPage input[type="search"]');
      await box.fill('Hawks');
      await box.press('Enter');
      return a.page.locator('#findTeamPage [data-view="listview"] .v-list-row').filter({ hasText: 'Westbrook Hawks' });
    },
    sent: restCount('POST', /^\/api\/user_teams$/),
    settled: (a) => a.page.locator('#homePage').waitFor(),
  },
  {
    name: 'the delete button of a followed team: removed once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="followedTeamsButton"]').click();
      // The shell's menu press comes after the followed teams are opened and before the delete
      // button is looked up. `first()` keeps the locator to one element if the list shows several
      // buttons.
      await a.page.evaluate(() => window.simShell.pressMenu());
      return a.page.locator('#homePage .v-list-delete').first();
    },
    sent: restCount('DELETE', /^\/api\/user_teams\//),
    // The empty-list text can be the end state because the sample member follows one team, so a
    // single removal empties the list.
    settled: (a) => a.page.getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'Sign out: unregistered and signed out once',
    open: member,
    reach: async (a) => {
      await openAccount(a.page);
      return a.page.getByRole('button', { name: 'Sign out' });
    },
    // One POST to this path belongs to the run before the sign-out and is taken off. Two requests
    // in total read as 1, which is the single sign-out; a sign-out sent twice would make three and
    // read as 2.
    sent: async (a) => (await restCount('POST', /^\/api\/push\/register$/)(a)) - 1,
    settled: (a) => a.page.locator('#homePage').getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'Sign in: one sign-in screen',
    // Opened without a user, because the account page's "Sign in" button is for a visitor who is
    // signed out.
    open: () => app.open({ splashMs: 0 }),
    reach: async (a) => {
      await openAccount(a.page);
      return a.page.locator('#accountPage').getByRole('button', { name: 'Sign in' });
    },
    sent: screensOf('user.LoginActivity'),
    settled: screenClosed('user.LoginActivity'),
  },
  {
    name: 'Create account: one account screen',
    open: () => app.open({ splashMs: 0 }),
    reach: async (a) => {
      await openAccount(a.page);
      return a.page.locator('#accountPage').getByRole('button', { name: 'Create account' });
    },
    sent: screensOf('user.CreateAccountActivity'),
    settled: screenClosed('user.CreateAccountActivity'),
  },
  {
    name: 'a team in the home list: its details asked for once',
    open: member,
    // The address counted is anchored at both ends, so requests for something below the team, with
    // a longer path, do not add to the count.
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
      return a.page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: 'Strikers' });
    },
    sent: restCount('GET', new RegExp(`^/api/teams/${TEAM.strikers}$`)),
    settled: (a) => a.page.locator('#teamPage').waitFor(),
  },
  ...(['My RSVPs', 'Messages'] as const).map((row): Case => ({
    name: `"${row}" in the team menu: one screen`,
    open: member,
    reach: async (a) => {
      await memberTeamPage(a);
      return menuRow(a.page, row);
    },
    sent: screensOf(row === 'My RSVPs' ? 'rsvp.my_rsvps.MyRsvpsActivity' : 'messaging.lists.MessageListActivity'),
    settled: screenClosed(row === 'My RSVPs' ? 'MyRsvpsActivity' : 'MessageListActivity'),
  })),
  ...(
    [
      ['My RSVP', 'rsvp.detail.RsvpDetailActivity'],
      ['Team RSVPs', 'rsvp.team.TeamRsvpsActivity'],
    ] as const
  ).flatMap(([row, screen]): Case[] => [
    {
      name: `"${row}" on the event page: one screen`,
      open: member,
      // Each pair of row and screen yields two cases, one here and one on the game page, so the
      // two pairs make four.
      reach: async (a) => {
        await memberTeamPage(a);
        await openEvent(a, TEAM.strikers, 'Team meeting');
        const rows = a.page.locator('#eventDetailPage [data-view="listview"] .v-list-row');
        // Waits for "My RSVP" even when the row to tap is "Team RSVPs", as a sign that the RSVP
        // rows have been drawn. `count()` does not wait by itself, hence the poll.
        await expect.poll(() => rows.filter({ hasText: 'My RSVP' }).count()).toBe(1);
        return rows.filter({ hasText: row });
      },
      sent: screensOf(screen),
      settled: screenClosed(screen),
    },
    {
      name: `"${row}" on the game page: one screen`,
      // The user signed in here must be the one passed to `openNextGame` in `reach`; change both
      // together.
      open: () => app.open({ signedInUserId: USER.rosterMember, startupArgs: null }),
      reach: async (a) => {
        await openNextGame(a, TEAM.strikers, USER.rosterMember);
        const rows = gamePage(a.page).locator('[data-view="listview"] .v-list-row');
        await expect.poll(() => rows.filter({ hasText: 'My RSVP' }).count()).toBe(1);
        return rows.filter({ hasText: row });
      },
      sent: screensOf(screen),
      settled: screenClosed(screen),
    },
  ]),
  {
    name: '"Post" on the posts list: one composer',
    open: () => app.open({ signedInUserId: USER.rosterMember, splashMs: 0 }),
    reach: async (a) => {
      await onTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
      await tapMenu(a.page, 'Posts');
      await a.page.locator('#postsPage [data-view="listview"] .v-list-row').first().waitFor();
      // The list's first row and a quiet shell are awaited before the button is returned, so that
      // the two taps do not fall into the page's own loading.
      await settledShell(a);
      return a.page.locator('#postsPage button', { hasText: 'Post' });
    },
    sent: screensOf('crud.PostCreateActivity'),
    settled: screenClosed('crud.PostCreateActivity'),
  },
  {
    name: 'Enter in the comment field of a post: the comment saved once',
    open: () => app.open({ signedInUserId: USER.rosterMember, splashMs: 0 }),
    reach: async (a) => {
      await onTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
      await tapMenu(a.page, 'Posts');
      await a.page.locator('#postsPage [data-view="listview"] .v-list-row').first().click();
      await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
      // The text is filled in before the locator is returned, because the double action here is
      // Enter pressed in this field, not a tap. With the field still empty there would be no
      // comment to save.
      await commentField(a.page, 'postDetailPage').fill('Once only');
      return commentField(a.page, 'postDetailPage');
    },
    tap: doubleEnter,
    sent: restCount('POST', /^\/api\/comment_elements\/\d+\/comments$/),
    // The field holds "Once only" until the page clears it, so an empty value cannot be mistaken
    // for the state before the save.
    settled: async (a) => expect.poll(() => commentField(a.page, 'postDetailPage').inputValue()).toBe(''),
  },
  {
    name: 'the approve icon of a queue row: approved once',
    open: admin,
    reach: async (a) => (await swipedQueueRow(a)).locator('button[aria-label="Approve"]'),
    sent: restCount('PUT', /^\/api\/posts\/\d+$/),
    // An exact count that depends on the sample queue: adding or removing a waiting sample post
    // changes the number expected here and in the delete case below.
    settled: async (a) => expect.poll(() => queueRows(a.page).count()).toBe(2),
  },
  {
    name: 'the delete icon of a queue row: asked once, deleted once',
    open: admin,
    // The icon leads to a native question first, and the DELETE goes out after `confirm` has
    // answered it. The count is therefore of requests, not of questions.
    reach: async (a) => (await swipedQueueRow(a)).locator('button[aria-label="Delete"]'),
    answer: confirm,
    sent: restCount('DELETE', /^\/api\/posts\/\d+$/),
    settled: async (a) => expect.poll(() => queueRows(a.page).count()).toBe(2),
  },
  {
    name: 'the approve icon of a waiting post: approved once',
    open: admin,
    reach: async (a) => {
      await waitingPostPage(a);
      return a.page.locator('#postDetailPage button[aria-label="Approve"]');
    },
    sent: restCount('PUT', /^\/api\/posts\/\d+$/),
    // `isVisible()` answers at once and is false for an absent element too, so the poll passes
    // whether the flag is hidden or taken out of the page.
    settled: async (a) =>
      expect.poll(() => a.page.locator('#postDetailPage [data-view="approve_flag"]').isVisible()).toBe(false),
  },
  {
    name: 'the delete icon of a waiting post: asked once, deleted once',
    open: admin,
    reach: async (a) => {
      await waitingPostPage(a);
      return a.page.locator('#postDetailPage button[aria-label="Delete"]');
    },
    answer: confirm,
    sent: restCount('DELETE', /^\/api\/posts\/\d+$/),
    // Deleting the post leaves its detail page, so the end state is the list behind it.
    settled: (a) => a.page.locator('#postsPage').waitFor({ state: 'visible' }),
  },
];

describeDoubleTaps(CASES);
