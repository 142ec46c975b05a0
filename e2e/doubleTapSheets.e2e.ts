/**
 * A double tap on an administrator's sheet (the photo and video viewers, a game, the schedule, an
 * event, the roster and a player) and on the photo and video uploads sends once. The second tap
 * lands while the first one's request, native question or native screen is still out, and must
 * not start another.
 */
import { expect } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { useApp } from './support/harness';
import { openSchedule } from './support/gamePage';
import { gridCells, openGallery, settledOn, videoRows } from './support/galleryPages';
import { noDialogOpen, openFromMenu, teamOpened } from './support/rosterPages';
import {
  choose,
  chooseThenConfirm,
  crudIcon,
  describeDoubleTaps,
  noticeShown,
  openEvent,
  openNextGame,
  openers,
  photoViewer,
  restCount,
  rosterPage,
  screenClosed,
  screensOf,
  settledShell,
  shellCount,
  type Case,
} from './support/doubleTaps';

const app = useApp();
const { admin, memberWithMedia } = openers(app);
/** The rows of the video gallery before the upload, as the case counted them. */
let videosBefore = 0;

/**
 * In these triples either the REST method or the screen is null. The screen decides both what is
 * counted and what is awaited: "Approve" has none, so its PUT requests are counted, while "Edit"
 * counts openings of the edit screen. `method!` relies on this, so a new entry needs one of the
 * two set.
 */
const CASES: Case[] = [
  ...(
    [
      ['Approve', 'PUT', null],
      ['Remove', 'DELETE', null],
      ['Edit', null, 'crud.PhotoEditActivity'],
    ] as const
  ).map(([item, method, screen]): Case => ({
    name: `the photo viewer's sheet, "${item}": ${screen ? 'one screen' : 'sent once'}`,
    open: admin,
    // What is returned is the icon that opens the sheet, not the item in it. The item named in the
    // case's title is picked by `answer`, and for "Remove" that includes the question that
    // follows.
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
      // The viewer must have come to rest before its icon is looked up, since the tap on the row
      // only starts the change of page.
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
    // The count here is of calls to the shell's camera, not of requests: choosing a picture leads
    // to the detail page, and the upload is a separate step with its own case below.
    reach: async (a) => {
      await openGallery(a.page, 'Photos', 'Season Highlights');
      return a.page.getByRole('button', { name: 'Take a Photo' });
    },
    answer: choose('Camera'),
    sent: shellCount('Camera', 'takePicture'),
    settled: (a) => a.page.locator('#photoDetailPage').waitFor({ state: 'visible' }),
  },
  {
    name: '"Send Photo": uploaded once',
    open: memberWithMedia,
    reach: async (a) => {
      await openGallery(a.page, 'Photos', 'Season Highlights');
      await a.page.getByRole('button', { name: 'Take a Photo' }).click();
      // The choice of source is answered inside `reach`, so the double tap falls on "Send Photo"
      // alone. The detail page must be visible first, because that button belongs to it.
      await choose('Gallery')(a);
      await a.page.locator('#photoDetailPage').waitFor({ state: 'visible' });
      return a.page.getByRole('button', { name: 'Send Photo' });
    },
    sent: restCount('POST', /^\/api\/gallery_photos$/),
    settled: async (a) => {
      await noticeShown('Photo uploaded')(a);
      // Checked after the notice, as the grid may be drawn again later than the message. The exact
      // 4 includes the new photo and depends on the sample gallery's contents.
      await expect.poll(() => gridCells(a.page).count()).toBe(4);
    },
  },
  {
    name: '"Send Video": uploaded once',
    open: memberWithMedia,
    reach: async (a) => {
      await openGallery(a.page, 'Videos', 'Game Film');
      // `count()` does not wait, so the first row is awaited before counting. A count taken from a
      // list not yet drawn would be 0, and `settled` would then look for 1 row instead of one more
      // than the gallery really had.
      await videoRows(a.page).first().waitFor();
      videosBefore = await videoRows(a.page).count();
      await a.page.getByRole('button', { name: 'Take a Video' }).click();
      await choose('Camera')(a);
      await a.page.locator('#videoDetailsPage').waitFor({ state: 'visible' });
      return a.page.getByRole('button', { name: 'Send Video' });
    },
    sent: restCount('POST', /^\/api\/uploaded_videos$/),
    settled: async (a) => {
      // Searches the shell's list of dialogs by title instead of looking at the one now open, so
      // the message is found even if another dialog has followed it. The longer timeout leaves
      // room for the video upload.
      await expect
        .poll(() => a.page.evaluate(() => window.simShell.dialogs.some((d) => d.title === 'Video uploaded')), {
          timeout: 15_000,
        })
        .toBe(true);
      // One upload adds one row: with 2 rows before, the poll waits for 3. This reads the variable
      // set in this case's `reach`, so the two must run in that order within one test.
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
    // These game cases open the app themselves instead of using `admin`, and the user given here
    // must match the one passed to `openNextGame`.
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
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
    // The game's page has nothing to show after the deletion, so the schedule becoming visible is
    // the sign that the whole chain has ended.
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
      // The schedule must have finished its work with the shell before the icon is tapped, or the
      // sheet could meet a dialog of the loading.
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
      // "Team meeting" is a single event. A series such as "Practice" is deleted through a choice
      // of range and a shell call, not by the DELETE request counted in the deletion case below.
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
    settled: (a) => a.page.locator('#eventsPage').waitFor({ state: 'visible' }),
  },
  {
    name: 'the roster\'s sheet, "New Player": one screen',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      await openFromMenu(a.page, 'Roster', 'rosterList');
      await a.page.locator('#rosterList .rosterRow').first().waitFor();
      // The rows may be drawn while a dialog is still up. Waiting until none is open leaves the
      // sheet as the dialog that `answer` finds.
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
      // Edit and remove use a player from the inactive list, while the invitation case further
      // down uses one from the suspended list. The list named must be the one that holds the
      // player in the sample data.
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
    // The removed player's page gives way to the roster, so the list being visible again marks the
    // end.
    settled: (a) => a.page.locator('#rosterList').waitFor({ state: 'visible' }),
  },
  {
    name: 'the player\'s sheet, "Invite": invited once',
    open: () => app.open({ signedInUserId: USER.admin, startupArgs: null }),
    reach: async (a) => {
      await rosterPage(a, 'suspendedList', 'Sasha Moss');
      return crudIcon(a, 'rosterPage');
    },
    // Two native steps in a row: the sheet's item, then a dialog asking for an address. The wait
    // between them is needed because `typeEmail` is meant for the second dialog, which is not yet
    // open when the item is chosen. The invitation goes out as a shell call, so it is `shellCount`
    // that counts it.
    answer: async (a) => {
      await choose('Invite')(a);
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
      await a.page.evaluate(() => window.simShell.typeEmail('sasha.moss@example.org'));
    },
    sent: shellCount('V2Api', 'SendRosterInvite'),
    settled: noticeShown('Invitation sent'),
  },
];

// Registers the tests from the finished list. This runs as the module loads, so a case has to be
// in CASES before this call.
describeDoubleTaps(CASES);
