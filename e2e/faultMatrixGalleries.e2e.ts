/**
 * The fault matrix of a team's photo and video galleries: the gallery lists, the galleries, the
 * viewers with their admin sheets, sharing and the player, and taking and sending photos and
 * videos. Every REST request and shell call of these pages, in the journey that makes it, under
 * every fault the simulator can inject; the table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { tapMenu } from './support/mediaPages';
import { galleryRows, gridCells, openGallery, settledOn, videoRows } from './support/galleryPages';
import { backTo, chooseFromSheet, confirmDialog, finishScreen, visible } from './support/faultSteps';
import { adminOnLumberjacks, allowPending, memberOnStrikers, noProgress, toTeam } from './support/mediaJourneys';

const app = useApp();
const JOURNEY_TIMEOUT_MS = 240_000;
/** How long the app waits for the phone's file transfer before it takes the upload as failed. */
const UPLOAD_WAIT_MS = 300_000;
/**
 * Each call opens the app again for a journey, so these are functions and not values: opening must
 * wait until a journey runs, not happen while the module loads.
 */
const member = () => memberOnStrikers(app);
const admin = () => adminOnLumberjacks(app);
const noDialog = noProgress;
/**
 * The title is passed in as an argument because the callback runs in the browser and cannot see
 * this function's variables. The title must match exactly. Earlier dialogs stay in the count, so a
 * caller compares it with a count taken before its own step.
 */
const confirmations = (page: Page, text: string) =>
  page.evaluate((t) => window.simShell.dialogs.filter((d) => d.type === 'confirm' && d.title === t).length, text);

// ----------------------------------------------------------------------------- photos and videos

const openPhotos = async (a: AppUnderTest) => {
  await tapMenu(a.page, 'Photos');
  // Only the page is awaited, not its rows: the journey that faults the list request uses this as
  // its act, and under a fault the rows may not come.
  await visible(a.page, '#photosPage');
};
const openVideos = async (a: AppUnderTest) => {
  await tapMenu(a.page, 'Videos');
  await visible(a.page, '#videosPage');
};

/** The administrator in the viewer on the photo of "Season Highlights" that waits for approval. */
async function onWaitingPhoto(): Promise<AppUnderTest> {
  const a = await admin();
  await openGallery(a.page, 'Photos', 'Season Highlights');
  // The photo wanted is the last of four, so the whole grid has to be there before the cell at
  // index 3 is tapped.
  await expect.poll(() => gridCells(a.page).count()).toBe(4);
  await gridCells(a.page).nth(3).click();
  // Positions in the viewer count from one and grid cells from zero: nth(3) is position 4.
  await settledOn(a.page, 'photoViewerPage', 4);
  // The flag proves this is the photo still to be approved. The approve journey later takes the
  // flag's absence as success, so it has to be seen here first.
  await expect.poll(() => a.page.locator('#photoViewerPage [data-view="approve_flag"]').isVisible()).toBe(true);
  await noDialog(a.page);
  return a;
}

/**
 * The administrator in the viewer on the first video of the training gallery. The play and remove
 * journeys both start here.
 */
async function onVideo(): Promise<AppUnderTest> {
  const a = await admin();
  await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
  await videoRows(a.page).first().click();
  await settledOn(a.page, 'videoViewerPage', 1);
  await noDialog(a.page);
  return a;
}

/**
 * In each entry, open brings the app to the point just before the request, act sends it, and works
 * holds once it has succeeded. Entries marked once use up what they act on: a photo that is
 * approved or removed cannot be approved or removed a second time.
 */
const mediaJourneys: Journey[] = [
  {
    name: "photos: the team's galleries",
    target: { rest: { method: 'GET', path: 'photo_galleries' } },
    message: 'Unable to load photos',
    open: admin,
    act: openPhotos,
    works: (a) => galleryRows(a.page, 'photosPage').first().waitFor(),
    back: toTeam,
  },
  {
    name: 'photos: one gallery',
    target: { rest: { method: 'GET', path: 'photo_galleries/' } },
    message: 'Unable to load photos',
    // The list is loaded during opening, so that the tap in act is left with the request for the
    // single gallery.
    open: async () => {
      const a = await admin();
      await openPhotos(a);
      await galleryRows(a.page, 'photosPage').first().waitFor();
      return a;
    },
    act: (a) => galleryRows(a.page, 'photosPage').filter({ hasText: 'Season Highlights' }).first().click(),
    works: (a) => expect.poll(() => gridCells(a.page).count()).toBe(4),
    // Back to the list and not to the team page, because act taps a row of that list and needs it
    // on screen again.
    back: (a) => backTo(a, 'photosPage'),
  },
  {
    name: "photos: the stream card's photo",
    target: { rest: { method: 'GET', path: 'photo_galleries/' } },
    message: 'Unable to load photos',
    open: member,
    // The card leads from the team page straight to the viewer, with no gallery page between, yet
    // it is the same single-gallery request that is put under fault.
    act: (a) => a.page.locator('#teamPage .photosStreamCard').first().click(),
    works: (a) => visible(a.page, '#photoViewerPage'),
    back: toTeam,
  },
  {
    name: 'photo viewer: approve the photo',
    target: { rest: { method: 'PUT', path: 'gallery_photos/' } },
    message: 'Unable to approve this item',
    open: onWaitingPhoto,
    act: (a) => chooseFromSheet(a.page, 'photoViewerPage', 'Approve'),
    works: (a) =>
      expect.poll(() => a.page.locator('#photoViewerPage [data-view="approve_flag"]').isVisible()).toBe(false),
    once: true,
    bodyUnread: true,
  },
  {
    name: 'photo viewer: remove the photo',
    target: { rest: { method: 'DELETE', path: 'gallery_photos/' } },
    message: 'Unable to delete photo',
    open: onWaitingPhoto,
    // Two answers are needed: the choice in the sheet and then the confirmation. Without the
    // second the removal does not go ahead.
    act: async (a) => {
      await chooseFromSheet(a.page, 'photoViewerPage', 'Remove');
      await confirmDialog(a.page, 'Delete photo?');
    },
    // The viewer closes onto the gallery, which held four photos when the journey opened and must
    // now hold three.
    works: async (a) => {
      await visible(a.page, '#photoGalleryPage');
      await expect.poll(() => gridCells(a.page).count()).toBe(3);
    },
    once: true,
    bodyUnread: true,
  },
  {
    name: 'photo viewer: the caption editor',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    // The editor is a screen launched for a result, so its call stays open until finishScreen
    // answers it. allowPending takes the opener's promise and is used where such a call may be
    // left unanswered.
    open: () => allowPending(onWaitingPhoto()),
    act: (a) => chooseFromSheet(a.page, 'photoViewerPage', 'Edit'),
    // The simulated editor returns a new description, and the viewer must show it as the caption
    // without being opened again.
    works: async (a) => {
      await finishScreen(a.page, 'crud.PhotoEditActivity', { description: 'After the whistle' });
      await expect
        .poll(() => a.page.locator('#photoViewerPage [data-view="caption"]').textContent())
        .toBe('After the whistle');
    },
  },
  {
    name: 'photo viewer: share',
    target: { shell: { service: 'Share', action: 'share' } },
    message: null,
    open: () => allowPending(onWaitingPhoto()),
    act: (a) => a.page.locator('#photoViewerPage [data-view="shareButton"]').click(),
    // Only the latest Share call counts, so one that an earlier fault made fail does not spoil the
    // check. With no call yet the value is undefined and the poll goes on.
    works: (a) =>
      expect
        .poll(() => a.page.evaluate(() => window.simShell.calls.filter((c) => c.service === 'Share').at(-1)?.outcome))
        .toBe('success'),
  },
  {
    name: "videos: the team's galleries",
    target: { rest: { method: 'GET', path: 'video_galleries' } },
    message: 'Unable to load videos',
    open: admin,
    act: openVideos,
    works: (a) => galleryRows(a.page, 'videosPage').first().waitFor(),
    back: toTeam,
  },
  {
    name: 'videos: one gallery',
    target: { rest: { method: 'GET', path: 'video_galleries/' } },
    message: 'Unable to load videos',
    open: async () => {
      const a = await admin();
      await openVideos(a);
      await galleryRows(a.page, 'videosPage').first().waitFor();
      return a;
    },
    act: (a) => galleryRows(a.page, 'videosPage').filter({ hasText: TRAINING_GALLERY_NAME }).first().click(),
    works: (a) => expect.poll(() => videoRows(a.page).count()).toBe(5),
    back: (a) => backTo(a, 'videosPage'),
  },
  {
    name: 'video viewer: remove the video',
    target: { rest: { method: 'DELETE', path: 'uploaded_videos/' } },
    message: 'Unable to delete video',
    open: onVideo,
    act: async (a) => {
      await chooseFromSheet(a.page, 'videoViewerPage', 'Remove');
      await confirmDialog(a.page, 'Delete video?');
    },
    // The training gallery shows five videos in the journey that opens it, so four are left after
    // the removal.
    works: async (a) => {
      await visible(a.page, '#videoGalleryPage');
      await expect.poll(() => videoRows(a.page).count()).toBe(4);
    },
    once: true,
    bodyUnread: true,
  },
  {
    name: 'video viewer: play',
    target: { shell: { service: 'VideoPlayer', action: 'play' } },
    message: null,
    open: () => allowPending(onVideo()),
    // The viewer was opened on position 1, so the first carousel item is the one on screen.
    act: (a) => a.page.locator('#videoViewerPage .v-carousel-item').first().locator('[data-view="play"]').click(),
    works: (a) =>
      expect
        .poll(() =>
          a.page.evaluate(() => window.simShell.calls.filter((c) => c.service === 'VideoPlayer').at(-1)?.outcome),
        )
        .toBe('success'),
  },
];

// ------------------------------------------------------------------------------ taking and sending

/** The member's "Season Highlights" gallery of the Strikers. */
async function onMemberGallery(kind: 'Photos' | 'Videos', name: string): Promise<AppUnderTest> {
  // The gallery is the one the caller names: "Season Highlights" with Photos, "Game Film" with
  // Videos.
  const a = await member();
  await openGallery(a.page, kind, name);
  await noDialog(a.page);
  return a;
}

/**
 * Back to the gallery from wherever the step left the user. Back from a detail page does not
 * return to the gallery page but to the one before it, so the gallery is opened again from there.
 */
function backToGallery(kind: 'Photos' | 'Videos', name: string) {
  // The pair holds the gallery page and the list page before it. For Photos that is
  // photoGalleryPage and photosPage.
  const [gallery, list] = kind === 'Photos' ? ['photoGalleryPage', 'photosPage'] : ['videoGalleryPage', 'videosPage'];
  return async (a: AppUnderTest) => {
    // When the step failed before leaving the gallery there is nothing to undo, and going back
    // would leave the page the next step needs.
    if (await a.page.locator(`#${gallery}`).isVisible()) return;
    await backTo(a, list);
    // The cast is needed because destructuring the pair leaves a plain string, while galleryRows
    // is called with one of the two list page names.
    await galleryRows(a.page, list as 'photosPage' | 'videosPage')
      .filter({ hasText: name })
      .first()
      .click();
    await visible(a.page, `#${gallery}`);
    await noDialog(a.page);
  };
}

/**
 * Taps the button, waits for the bottom sheet and picks the camera. The wait matters because
 * choose answers the dialog that is open, and the sheet comes up some time after the tap.
 */
async function takeWith(a: AppUnderTest, kind: 'Photo' | 'Video'): Promise<void> {
  await a.page.getByRole('button', { name: `Take a ${kind}` }).click();
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await a.page.evaluate(() => window.simShell.choose('Camera'));
}

/** On the detail page with a new picture (or clip), whether the step before left it or not. */
async function onDetail(a: AppUnderTest, kind: 'Photo' | 'Video'): Promise<void> {
  // The two ids are not built alike: photoDetailPage is singular and videoDetailsPage plural, so
  // the id cannot be made from the kind.
  const detail = kind === 'Photo' ? '#photoDetailPage' : '#videoDetailsPage';
  // A failed send can leave the user here with the picture still in hand, and that picture is used
  // again. A send that worked leaves the page, so a new one has to be taken.
  if (await a.page.locator(detail).isVisible()) return;
  await noDialog(a.page);
  await takeWith(a, kind);
  await visible(a.page, detail);
}

/** How many "... uploaded" notices had shown when the last send was tapped. */
let uploadsBefore = 0;

/** The gallery page, and the notice of this upload once the page's wait before the reload is over. */
const uploaded = (kind: 'Photo' | 'Video') => async (a: AppUnderTest) => {
  await visible(a.page, kind === 'Photo' ? '#photoGalleryPage' : '#videoGalleryPage');
  // The count must grow, not just be above zero: if two such notices had shown before the tap,
  // only a third proves this upload. The longer timeout leaves room for the notice to come late.
  await expect
    .poll(() => confirmations(a.page, `${kind} uploaded`), { timeout: 15_000 })
    .toBeGreaterThan(uploadsBefore);
  await noDialog(a.page);
};

/**
 * Builds a send journey for either kind. The fields in extra are spread last, so an entry can
 * replace a default such as open or add its own hangMs. For Photo the expected message becomes
 * "Unable to upload photo".
 */
function sendJourney(
  kind: 'Photo' | 'Video',
  name: string,
  target: Journey['target'],
  extra: Partial<Journey> = {},
): Journey {
  const gallery = kind === 'Photo' ? 'Season Highlights' : 'Game Film';
  return {
    name,
    target,
    message: `Unable to upload ${kind.toLowerCase()}`,
    open: async () => {
      const a = await onMemberGallery(kind === 'Photo' ? 'Photos' : 'Videos', gallery);
      await onDetail(a, kind);
      return a;
    },
    // onDetail runs again although open already did it, since act is repeated and a successful
    // send in between leaves the detail page.
    act: async (a) => {
      await onDetail(a, kind);
      // Read right before the tap, so that notices of earlier sends are already in the number and
      // cannot pass for this one.
      uploadsBefore = await confirmations(a.page, `${kind} uploaded`);
      await a.page.getByRole('button', { name: `Send ${kind}` }).click();
    },
    works: uploaded(kind),
    ...extra,
  };
}

/**
 * The camera and capture journeys stop at the detail page; the others go on to send. The two
 * server journeys fault a POST that the phone's file transfer carries, which is why they name that
 * call in via. Their hangMs is 305 seconds, just past the 300 the app waits.
 */
const captureJourneys: Journey[] = [
  {
    name: 'take a photo: the camera',
    target: { shell: { service: 'Camera', action: 'takePicture' } },
    message: 'Unable to take photo',
    // Under the fault with no answer the camera call stays open, so it has to be allowed before
    // the journey begins.
    open: () => allowPending(onMemberGallery('Photos', 'Season Highlights')),
    act: (a) => takeWith(a, 'Photo'),
    works: (a) => visible(a.page, '#photoDetailPage'),
    back: backToGallery('Photos', 'Season Highlights'),
    // A camera that never answers keeps nothing waiting: no dialog is up, and the user taps again.
    messages: { 'no answer': null },
  },
  {
    name: 'take a video: the capture',
    target: { shell: { service: 'Capture', action: 'captureVideo' } },
    message: 'Unable to take video',
    open: () => allowPending(onMemberGallery('Videos', 'Game Film')),
    act: (a) => takeWith(a, 'Video'),
    works: (a) => visible(a.page, '#videoDetailsPage'),
    back: backToGallery('Videos', 'Game Film'),
    messages: { 'no answer': null },
  },
  sendJourney(
    'Photo',
    'send a photo: the headers',
    { shell: { service: 'OAuthHeaders', action: 'get_headers' } },
    {
      // The same steps as the default open, wrapped in allowPending because the faulted shell call
      // may stay unanswered. allowPending takes a promise, hence the async function that is called
      // on the spot.
      open: () =>
        allowPending(
          (async () => {
            const a = await onMemberGallery('Photos', 'Season Highlights');
            await onDetail(a, 'Photo');
            return a;
          })(),
        ),
    },
  ),
  sendJourney(
    'Photo',
    'send a photo: the file transfer',
    { shell: { service: 'FileTransfer', action: 'upload' } },
    {
      open: () =>
        allowPending(
          (async () => {
            const a = await onMemberGallery('Photos', 'Season Highlights');
            await onDetail(a, 'Photo');
            return a;
          })(),
        ),
      hangMs: UPLOAD_WAIT_MS + 5_000,
    },
  ),
  sendJourney(
    'Photo',
    'send a photo: the server',
    { rest: { method: 'POST', path: 'gallery_photos' } },
    {
      // The upload's reply is not read: a garbled one is an upload made.
      bodyUnread: true,
      doneMessage: 'Photo uploaded',
      via: { service: 'FileTransfer', action: 'upload' },
      hangMs: UPLOAD_WAIT_MS + 5_000,
    },
  ),
  sendJourney(
    'Video',
    'send a video: the server',
    { rest: { method: 'POST', path: 'uploaded_videos' } },
    {
      bodyUnread: true,
      doneMessage: 'Video uploaded',
      via: { service: 'FileTransfer', action: 'upload' },
      hangMs: UPLOAD_WAIT_MS + 5_000,
    },
  ),
];

const JOURNEYS: Journey[] = [...mediaJourneys, ...captureJourneys];

// Runs while the module loads and hands over the finished list, so a new journey has to be in one
// of the two arrays above to take part.
describeMatrix('the fault matrix of the photo and video pages', JOURNEYS, JOURNEY_TIMEOUT_MS);
