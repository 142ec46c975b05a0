/**
 * A double tap on a button that sends something sends it once: the second tap lands while the
 * first one's request, native question or native screen is still out, and must not start another.
 * Where the taps open a native question (a sheet, a confirmation), the test answers it once, as
 * the user would; a native screen is closed again with the back key.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { takeOutLoggedErrors, thrownErrors } from './support/pageHealth';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { menuRow, openTeam, sampleTeam } from './support/teamPage';
import { gamePage, gameShown, openSchedule, sampleGames } from './support/gamePage';
import { onTeamPage, commentField, tapMenu } from './support/mediaPages';
import { gridCells, onSignedInTeam, openGallery, settledOn, videoRows } from './support/galleryPages';
import { noDialogOpen, openFromMenu, teamOpened } from './support/rosterPages';

/**
 * Runs a table of cases through one test body. For each case the body opens the app, brings the
 * target up, counts what was sent so far, taps twice, answers the native question if there is one,
 * waits for the outcome and counts again; the two counts must differ by exactly one. The small
 * factories above the table supply the parts: `restCount`, `screensOf` and `shellCount` count,
 * `choose` and `confirm` answer, `screenClosed` and `noticeShown` wait. Apart from `videosBefore`,
 * a case's functions share only the opened app.
 */
const app = useApp();
/** The rows of the video gallery before the upload, as the case counted them. */
let videosBefore = 0;

/**
 * Leaves the app on the home page with the member's teams loaded; the cases that use it start from
 * there.
 */
async function member(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  return a;
}

/**
 * Leaves the app on the Lumberjacks' team page, so a case can go straight to a row of the team
 * menu.
 */
async function admin(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0, startupArgs: null });
  await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
  return a;
}

/**
 * Like `admin`, but for the roster member on the strikers' page; the upload cases start from it.
 */
async function memberWithMedia(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  return a;
}

/**
 * Works signed in or out, since the account page is reached the same way for both; the buttons it
 * offers then differ.
 */
async function openAccount(page: Page): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await page.locator('#accountPage').waitFor();
}

/** The roster member's team page, its details in (the screens that carry them can open). */
async function memberTeamPage(a: AppUnderTest): Promise<void> {
  // The server is asked for the team's name because `openTeam` takes a name, not an id.
  const team = await sampleTeam(a, TEAM.strikers);
  await openTeam(a.page, team.team_name, true);
  await menuRow(a.page, 'My RSVPs').waitFor();
  await settledShell(a);
}

/**
 * Waits until the shell has no unanswered call left. Otherwise a late answer from opening the page
 * could still change it while the taps are under way.
 */
const settledShell = (a: AppUnderTest) =>
  expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);

/** The first of a team's events titled so, opened as a notification opens it. */
async function openEvent(a: AppUnderTest, teamId: number, title: string): Promise<void> {
  const reply = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: { id: number; title: string }[];
  };
  // The title has to be among the first 100 events of the team; with no match, reading `event.id`
  // on the next line throws.
  const event = reply.events.find((e) => e.title === title)!;
  await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [teamId, event.id]);
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: title }).waitFor();
  await settledShell(a);
}

/** The team's next game, opened as a notification opens it, from its schedule. */
async function openNextGame(a: AppUnderTest, teamId: number, userId: number): Promise<void> {
  // In ascending order the first game is the next one to be played.
  const [next] = await sampleGames(a, teamId, 'ASC');
  await openSchedule(a, teamId, userId);
  await a.page.evaluate(
    ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
    [teamId, next.game_id!],
  );
  await gameShown(a.page);
  // An upcoming game has no plays yet: the server answers 404, which the browser logs.
  await expect.poll(() => a.errors.some((e) => /status of 404/.test(e))).toBe(true);
  // Comes after the poll, so the logged line has already arrived when it is accounted for.
  expectLoggedError(a, /status of 404/);
}

/**
 * `list` is the `data-view` name of the list behind the staff button, and `name` is who its first
 * row must be. Checking the name on the opened page makes a change in the sample order fail here,
 * before a case edits or removes somebody else. The waits for no open dialog keep the next tap
 * from meeting one.
 */
async function rosterPage(a: AppUnderTest, list: string, name: string): Promise<void> {
  await teamOpened(a, TEAM.lumberjacks, USER.admin);
  await openFromMenu(a.page, 'Roster', 'rosterList');
  await a.page.locator('#rosterList .rosterRow').first().waitFor();
  await noDialogOpen(a.page);
  await a.page.locator('#rosterList [data-view="staffButton"]').click();
  await a.page.locator(`#rosterList [data-view="${list}"] .rosterRow`).first().click();
  await expect.poll(() => a.page.locator('#rosterPage [data-view="name"]').textContent()).toBe(name);
  await noDialogOpen(a.page);
}

/** The photo viewer at the gallery's waiting (last) photo, as its team's administrator. */
async function photoViewer(a: AppUnderTest): Promise<void> {
  await openGallery(a.page, 'Photos', 'Season Highlights');
  await expect.poll(() => gridCells(a.page).count()).toBe(4);
  // `nth` counts from zero, so 3 is the fourth and last cell; the poll before it makes sure all
  // four are there.
  await gridCells(a.page).nth(3).click();
  await settledOn(a.page, 'photoViewerPage', 4);
}

async function waitingPostPage(a: AppUnderTest): Promise<void> {
  // The number in the label is part of the text searched for, so this waits until the count of
  // waiting posts has reached the menu.
  await expect.poll(() => menuRow(a.page, 'Moderation (3)').count()).toBe(1);
  await tapMenu(a.page, 'Moderation (3)');
  await queueRows(a.page).first().click();
  await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
  await settledShell(a);
}

const queueRows = (page: Page) => page.locator('#moderationList [data-view="listview"] .v-list-row');

/** The queue's first row with its icons out, as a swipe to the left leaves it. */
async function swipedQueueRow(a: AppUnderTest): Promise<Locator> {
  await expect.poll(() => menuRow(a.page, 'Moderation (3)').count()).toBe(1);
  await tapMenu(a.page, 'Moderation (3)');
  // All three rows must be in and the shell quiet before the row is measured, or it could move
  // away from the coordinates used for the swipe.
  await expect.poll(() => queueRows(a.page).count()).toBe(3);
  await settledShell(a);
  const row = queueRows(a.page).first();
  // The swipe runs at half the row's height from 20 px inside the right edge to 40 px inside the
  // left one. For a row at x = 0 that is 360 px wide, it goes from 340 to 40, which is 300 px to
  // the left. The six steps give the page a series of moves to follow instead of one jump.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await a.page.mouse.move(box.x + box.width - 20, y);
  await a.page.mouse.down();
  await a.page.mouse.move(box.x + 40, y, { steps: 6 });
  await a.page.mouse.up();
  return row;
}

/** Both taps land before any answer: the second comes in the same turn of the page as the first. */
async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  // Both clicks run in one call inside the page, so no reply, timer or redraw can come between
  // them. Two Playwright clicks would be separate round trips, and the first could be answered
  // before the second arrives. A button that is disabled during the first click ignores the
  // second, as it would for a user.
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** Two presses of Enter in a one-line field, in one turn. */
async function doubleEnter(field: Locator): Promise<void> {
  // The events are dispatched by script in a single turn for the same reason as in `doubleTap`.
  // They bubble, so a listener on a parent of the field hears them too.
  await field.evaluate((el) => {
    for (let i = 0; i < 2; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
}

/**
 * What the test body needs for one button. The functions are called in the order `open`, `reach`,
 * `sent`, `tap`, `answer`, `settled`, `sent`. `sent` may count from the start of the session,
 * because only the difference between its two readings matters.
 */
interface Case {
  name: string;
  open(): Promise<AppUnderTest>;
  /** Brings the button up; returns it. */
  reach(a: AppUnderTest): Promise<Locator>;
  /** The double tap itself, when it is not two taps on the button (two Enters in a field). */
  tap?(target: Locator): Promise<void>;
  /** Answers, once, the native question the taps opened. */
  answer?(a: AppUnderTest): Promise<void>;
  /** How many times it was sent, once everything has settled. */
  sent(a: AppUnderTest): Promise<number>;
  /** What shows when the one send has been answered. */
  settled(a: AppUnderTest): Promise<void>;
}

/**
 * Counts all requests so far with this method and a matching path. The patterns are anchored where
 * a neighbouring address must stay out: `/^\/api\/user_teams$/` does not match
 * `/api/user_teams/5`.
 */
const restCount = (method: string, path: RegExp) => async (a: AppUnderTest) =>
  (await a.requests()).filter((r) => r.method === method && path.test(r.path)).length;

/**
 * Counts the entries of `screens` whether they are open or not. That matters because
 * `screenClosed` has already closed the screen when the second reading is taken. Class names are
 * compared by their ending, so the cases can leave out the leading package.
 */
const screensOf = (suffix: string) => (a: AppUnderTest) =>
  a.page.evaluate((s) => window.simShell.screens.filter((screen) => screen.className.endsWith(s)).length, suffix);

/**
 * For what goes out through the native shell and not as a REST request of the page: counts the
 * recorded calls of one action of a service.
 */
const shellCount = (service: string, action: string) => async (a: AppUnderTest) =>
  (await shellCalls(a.page, service, action)).length;

/** The screen the taps opened is up; the back key closes it again. */
const screenClosed = (suffix: string) => async (a: AppUnderTest) => {
  // The open screen must be the expected one, and after a single press of the back key none may be
  // open. A second screen left open would keep the last wait from ending.
  await a.page.waitForFunction((s) => window.simShell.screens.some((x) => x.open && x.className.endsWith(s)), suffix);
  await a.page.evaluate(() => window.simShell.pressBack());
  await a.page.waitForFunction(() => window.simShell.screens.every((x) => !x.open));
};

/**
 * Waits for the sheet before choosing, since the shell may show it some time after the taps. The
 * item is picked by its text.
 */
const choose = (item: string) => async (a: AppUnderTest) => {
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await a.page.evaluate((text) => window.simShell.choose(text), item);
};

/**
 * Waits for the type `confirmation`, so it can directly follow a sheet: the sheet still being up
 * does not count as the question.
 */
const confirm = async (a: AppUnderTest) => {
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
  await a.page.evaluate(() => window.simShell.confirm());
};

/**
 * For deletions that ask twice, first which action and then whether it is meant. The second
 * question only comes up after the first is answered, so the order is fixed.
 */
const chooseThenConfirm = (item: string) => async (a: AppUnderTest) => {
  await choose(item)(a);
  await confirm(a);
};

/**
 * Searches the whole `dialogs` list and not just the current `dialog`, so the notice need not be
 * the one in front.
 */
const noticeShown = (title: string) => async (a: AppUnderTest) => {
  await a.page.waitForFunction((t) => window.simShell.dialogs.some((d) => d.title === t), title);
};

/**
 * The search is limited to one page by its id, because several pages carry an icon with this
 * `data-view`.
 */
const crudIcon = (a: AppUnderTest, pageKey: string) => a.page.locator(`#${pageKey} [data-view="crudIcon"]`);

const CASES: Case[] = [
  {
    name: 'a team in the finder: followed once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="add"]').click();
      const box = a.page.locator('#findTeamPage input[type="search"]');
      await box.fill('Hawks');
      await box.press('Enter');
      // The locator may be returned before the results are in; `doubleTap` waits for the row to
      // appear.
      return a.page.locator('#findTeamPage [data-view="listview"] .v-list-row').filter({ hasText: 'Westbrook Hawks' });
    },
    sent: restCount('POST', /^\/api\/user_teams$/),
    settled: (a) => a.page.locator('#homePage').waitFor(),
  },
  {
    name: 'the delete button of a followed team: removed once',
    open: member,
    // The delete buttons belong to the list's edit state, which the menu key brings up, so the key
    // is pressed after switching to the followed teams.
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="followedTeamsButton"]').click();
      await a.page.evaluate(() => window.simShell.pressMenu());
      return a.page.locator('#homePage .v-list-delete').first();
    },
    sent: restCount('DELETE', /^\/api\/user_teams\//),
    // The removed team was the only one followed, so the empty list's text marks the end.
    settled: (a) => a.page.getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'Sign out: unregistered and signed out once',
    open: member,
    reach: async (a) => {
      await openAccount(a.page);
      return a.page.getByRole('button', { name: 'Sign out' });
    },
    // Signing out posts to the push address again. With one registration made earlier, this reads
    // 0 before the taps and 1 after them.
    sent: async (a) => (await restCount('POST', /^\/api\/push\/register$/)(a)) - 1,
    settled: (a) => a.page.locator('#homePage').getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'Sign in: one sign-in screen',
    // Opened without a user, since the account page offers this button to somebody who is signed
    // out.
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
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
      // The tap asks for the team itself. The pattern for it ends right after the id, so requests
      // for things below that address, such as lists of the team, are not counted.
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
      reach: async (a) => {
        await memberTeamPage(a);
        await openEvent(a, TEAM.strikers, 'Team meeting');
        const rows = a.page.locator('#eventDetailPage [data-view="listview"] .v-list-row');
        // Waits for the "My RSVP" row even when "Team RSVPs" is the one to be tapped: its presence
        // shows that the rows for a member have been added to the menu.
        await expect.poll(() => rows.filter({ hasText: 'My RSVP' }).count()).toBe(1);
        return rows.filter({ hasText: row });
      },
      sent: screensOf(screen),
      settled: screenClosed(screen),
    },
    {
      name: `"${row}" on the game page: one screen`,
      // No team page is opened beforehand, because `openNextGame` gets the user's id and goes
      // through the schedule itself.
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
      // Loading the list may still have shell calls open; they are let finish so that only the
      // taps are at work afterwards.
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
      await commentField(a.page, 'postDetailPage').fill('Once only');
      // The filled field is itself the target, since the comment is sent with Enter; `tap`
      // replaces the two clicks for this case.
      return commentField(a.page, 'postDetailPage');
    },
    tap: doubleEnter,
    sent: restCount('POST', /^\/api\/comment_elements\/\d+\/comments$/),
    // The field is emptied once the comment is saved, so an empty value marks the answer to the
    // write.
    settled: async (a) => expect.poll(() => commentField(a.page, 'postDetailPage').inputValue()).toBe(''),
  },
  {
    name: 'the approve icon of a queue row: approved once',
    open: admin,
    reach: async (a) => (await swipedQueueRow(a)).locator('button[aria-label="Approve"]'),
    sent: restCount('PUT', /^\/api\/posts\/\d+$/),
    // An approved post leaves the queue, which goes from three rows to two.
    settled: async (a) => expect.poll(() => queueRows(a.page).count()).toBe(2),
  },
  {
    name: 'the delete icon of a queue row: asked once, deleted once',
    open: admin,
    // This icon asks before it deletes, so the taps alone send nothing. The request counted below
    // follows from the one confirmation.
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
    // Approving keeps the page open and only takes the flag away, whereas deleting the post, in
    // the next case, leads back to the posts list.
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
    settled: (a) => a.page.locator('#postsPage').waitFor({ state: 'visible' }),
  },
  ...(
    [
      ['Approve', 'PUT', null],
      ['Remove', 'DELETE', null],
      ['Edit', null, 'crud.PhotoEditActivity'],
    ] as const
  ).map(([item, method, screen]): Case => ({
    name: `the photo viewer's sheet, "${item}": ${screen ? 'one screen' : 'sent once'}`,
    open: admin,
    // All three rows of this table start from the same icon and differ in what follows. A row
    // names either a request method or a screen: with a screen, opened screens are counted;
    // without one, the method is set, which is why `method!` holds. Only "Remove" asks for a
    // confirmation after the sheet.
    reach: async (a) => {
      await photoViewer(a);
      return crudIcon(a, 'photoViewerPage');
    },
    answer: item === 'Remove' ? chooseThenConfirm(item) : choose(item),
    sent: screen ? screensOf(screen) : restCount(method!, /^\/api\/gallery_photos\/\d+$/),
    settled: screen
      ? screenClosed(screen)
      : item === 'Remove'
        ? (a) => a.page.locator('#photoGalleryPage').waitFor({ state: 'visible' })
        : async (a) =>
            expect.poll(() => a.page.locator('#photoViewerPage [data-view="approve_flag"]').isVisible()).toBe(false),
  })),
  {
    name: 'the video viewer\'s sheet, "Remove": deleted once',
    open: admin,
    reach: async (a) => {
      await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
      await videoRows(a.page).first().click();
      // The viewer has to settle on the first video before its icon is tapped, so that the sheet
      // acts on that video.
      await settledOn(a.page, 'videoViewerPage', 1);
      return crudIcon(a, 'videoViewerPage');
    },
    answer: chooseThenConfirm('Remove'),
    sent: restCount('DELETE', /^\/api\/uploaded_videos\/\d+$/),
    settled: (a) => a.page.locator('#videoGalleryPage').waitFor({ state: 'visible' }),
  },
  {
    name: '"Take a Photo", then the camera: one picture taken',
    open: admin,
    reach: async (a) => {
      await openGallery(a.page, 'Photos', 'Season Highlights');
      return a.page.getByRole('button', { name: 'Take a Photo' });
    },
    answer: choose('Camera'),
    sent: shellCount('Camera', 'takePicture'),
    // The picture taken leads to the detail page, so its appearance shows that the camera has
    // answered.
    settled: (a) => a.page.locator('#photoDetailPage').waitFor({ state: 'visible' }),
  },
  {
    name: '"Send Photo": uploaded once',
    open: memberWithMedia,
    reach: async (a) => {
      await openGallery(a.page, 'Photos', 'Season Highlights');
      await a.page.getByRole('button', { name: 'Take a Photo' }).click();
      // This sheet is answered while getting to the button, before the first count. The case
      // itself measures only the taps on "Send Photo".
      await choose('Gallery')(a);
      await a.page.locator('#photoDetailPage').waitFor({ state: 'visible' });
      return a.page.getByRole('button', { name: 'Send Photo' });
    },
    sent: restCount('POST', /^\/api\/gallery_photos$/),
    // Both signs are needed: the notice tells that the upload was accepted, the fourth cell that
    // the gallery was loaded again with the new photo.
    settled: async (a) => {
      await noticeShown('Photo uploaded')(a);
      await expect.poll(() => gridCells(a.page).count()).toBe(4);
    },
  },
  {
    name: '"Send Video": uploaded once',
    open: memberWithMedia,
    reach: async (a) => {
      await openGallery(a.page, 'Videos', 'Game Film');
      await videoRows(a.page).first().waitFor();
      // Counted after the first row is there, so the list is not still empty. `settled` gets only
      // the app as its argument, so the number is kept in the variable at the top of the file;
      // with 5 rows here it waits for 6.
      videosBefore = await videoRows(a.page).count();
      await a.page.getByRole('button', { name: 'Take a Video' }).click();
      await choose('Camera')(a);
      await a.page.locator('#videoDetailsPage').waitFor({ state: 'visible' });
      return a.page.getByRole('button', { name: 'Send Video' });
    },
    sent: restCount('POST', /^\/api\/uploaded_videos$/),
    settled: async (a) => {
      // The upload of a video gets up to 15 seconds, as does the reloaded list below, because the
      // default wait of a poll is much shorter.
      await expect
        .poll(() => a.page.evaluate(() => window.simShell.dialogs.some((d) => d.title === 'Video uploaded')), {
          timeout: 15_000,
        })
        .toBe(true);
      await expect.poll(() => videoRows(a.page).count(), { timeout: 15_000 }).toBe(videosBefore + 1);
    },
  },
  ...(
    [
      ['Edit Game', 'crud.GameCrudActivity'],
      ['Score Game', 'crud.GameQuickScoreActivity'],
    ] as const
  ).map(([item, screen]): Case => ({
    name: `the game's sheet, "${item}": one screen`,
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      // The administrator's own team is used, as the icon's sheet offers changes to the game.
      await openNextGame(a, TEAM.lumberjacks, USER.admin);
      return crudIcon(a, 'gamePage');
    },
    answer: choose(item),
    sent: screensOf(screen),
    settled: screenClosed(screen),
  })),
  {
    name: 'the game\'s sheet, "Delete Game": deleted once',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await openNextGame(a, TEAM.lumberjacks, USER.admin);
      return crudIcon(a, 'gamePage');
    },
    answer: chooseThenConfirm('Delete Game'),
    sent: restCount('DELETE', /^\/api\/games\/\d+$/),
    // The deleted game has no page to stay on, so the schedule coming back marks the end.
    settled: (a) => a.page.locator('#eventsPage').waitFor({ state: 'visible' }),
  },
  ...(
    [
      ['New Event', 'crud.EventCrudActivity'],
      ['New Game', 'crud.GameCrudActivity'],
    ] as const
  ).map(([item, screen]): Case => ({
    name: `the schedule's sheet, "${item}": one screen`,
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await openSchedule(a, TEAM.lumberjacks, USER.admin);
      // The schedule's own loading must be over before the icon is tapped, or its answers could
      // mix with the sheet.
      await settledShell(a);
      return crudIcon(a, 'eventsPage');
    },
    answer: choose(item),
    sent: screensOf(screen),
    settled: screenClosed(screen),
  })),
  {
    name: 'the event\'s sheet, "Edit Event": one screen',
    open: admin,
    reach: async (a) => {
      // Opening the event by its title also waits for the shell to be quiet, so the icon can be
      // tapped at once.
      await openEvent(a, TEAM.lumberjacks, 'Team meeting');
      return crudIcon(a, 'eventDetailPage');
    },
    answer: choose('Edit Event'),
    sent: screensOf('crud.EventCrudActivity'),
    settled: screenClosed('crud.EventCrudActivity'),
  },
  {
    name: 'the event\'s sheet, "Delete Event": deleted once',
    open: admin,
    reach: async (a) => {
      await openEvent(a, TEAM.lumberjacks, 'Team meeting');
      return crudIcon(a, 'eventDetailPage');
    },
    answer: chooseThenConfirm('Delete Event'),
    sent: restCount('DELETE', /^\/api\/events\/\d+$/),
    // As with a game, the page of a deleted event gives way to the schedule.
    settled: (a) => a.page.locator('#eventsPage').waitFor({ state: 'visible' }),
  },
  {
    name: 'the roster\'s sheet, "New Player": one screen',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      await openFromMenu(a.page, 'Roster', 'rosterList');
      await a.page.locator('#rosterList .rosterRow').first().waitFor();
      // A dialog left from loading the roster would stand in front of the sheet that the taps are
      // to open.
      await noDialogOpen(a.page);
      return crudIcon(a, 'rosterList');
    },
    answer: choose('New Player'),
    sent: screensOf('crud.RosterCrudActivity'),
    settled: screenClosed('crud.RosterCrudActivity'),
  },
  {
    name: 'the player\'s sheet, "Edit": one screen',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await rosterPage(a, 'inActiveList', 'Terry Lund');
      return crudIcon(a, 'rosterPage');
    },
    answer: choose('Edit'),
    sent: screensOf('crud.RosterCrudActivity'),
    settled: screenClosed('crud.RosterCrudActivity'),
  },
  {
    name: 'the player\'s sheet, "Remove": removed once',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await rosterPage(a, 'inActiveList', 'Terry Lund');
      return crudIcon(a, 'rosterPage');
    },
    answer: chooseThenConfirm('Remove'),
    sent: restCount('DELETE', /^\/api\/roster_players\/\d+$/),
    // The return to the roster list shows that the removal was answered; the player's page does
    // not stay open.
    settled: (a) => a.page.locator('#rosterList').waitFor({ state: 'visible' }),
  },
  {
    name: 'the player\'s sheet, "Invite": invited once',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await rosterPage(a, 'suspendedList', 'Sasha Moss');
      return crudIcon(a, 'rosterPage');
    },
    // Three steps that must come in this order: the sheet's item, the shell's dialog for an
    // address, then the typed address. The invitation goes out only after the last one, through a
    // shell service, which is why shell calls are counted and not REST requests.
    answer: async (a) => {
      await choose('Invite')(a);
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
      await a.page.evaluate(() => window.simShell.typeEmail('sasha.moss@example.org'));
    },
    sent: shellCount('V2Api', 'SendRosterInvite'),
    settled: noticeShown('Invitation sent'),
  },
];

describe('a double tap', () => {
  // Each entry is passed as a pair so that `%s` puts only the name into the test's title.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const a = await c.open();
    const target = await c.reach(a);
    // Read after `reach`, because getting to the button may already have sent something of the
    // same kind. If 2 such requests went out before, the count after the taps has to be 3.
    const before = await c.sent(a);
    await (c.tap ?? doubleTap)(target);
    // Answered a single time however many questions the taps brought up, and skipped by cases that
    // ask nothing.
    await c.answer?.(a);
    await c.settled(a);
    // A progress dialog means that something is still being sent, so the last count waits for it
    // to go. Any other dialog, such as a notice of success, may stay.
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    // A difference of 0 means that the taps did nothing, 2 that the second tap got through as
    // well.
    expect((await c.sent(a)) - before).toBe(1);
    // An error thrown in the page fails the case, even when the count is right. Errors that were
    // only logged are taken out afterwards, so they do not count against it.
    expect(thrownErrors(a)).toEqual([]);
    takeOutLoggedErrors(a);
  });
});
