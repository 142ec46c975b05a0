/**
 * The fault matrix of a team's photo and video galleries: the gallery lists, the galleries, the
 * viewers with their admin sheets, sharing and the player. Every REST request and shell call of
 * these pages, in the journey that makes it, under every fault the simulator can inject; the
 * table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import { TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { OPEN_FAILED } from './support/faultKinds';
import { tapMenu } from './support/mediaPages';
import { galleryRows, gridCells, openGallery, settledOn, videoRows } from './support/galleryPages';
import { backTo, chooseFromSheet, confirmDialog, finishScreen, visible } from './support/faultSteps';
import { adminOnLumberjacks, allowPending, memberOnStrikers, noProgress, toTeam } from './support/mediaJourneys';

/**
 * One app handle serves the whole table: the openers below take their pages from it, directly or
 * through onWaitingPhoto and onVideo.
 */
const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;
/**
 * A function rather than a value, so nothing opens while the module loads and a journey gets a
 * page when it calls its opener.
 */
const member = () => memberOnStrikers(app);
const admin = () => adminOnLumberjacks(app);
const noDialog = noProgress;

// ----------------------------------------------------------------------------- photos and videos

const openPhotos = async (a: AppUnderTest) => {
  await tapMenu(a.page, 'Photos');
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
  // Four cells is the full gallery. The wait also fixes the starting count that the removal
  // journey relies on when it later expects three.
  await expect.poll(() => gridCells(a.page).count()).toBe(4);
  // nth counts from zero, so index 3 is the fourth cell; that is why the next line expects the
  // viewer to settle on 4.
  await gridCells(a.page).nth(3).click();
  await settledOn(a.page, 'photoViewerPage', 4);
  // The flag proves that this photo still waits for approval. Without this check the approval
  // journey, which succeeds when the flag is hidden, could pass on a photo that never showed it.
  await expect.poll(() => a.page.locator('#photoViewerPage [data-view="approve_flag"]').isVisible()).toBe(true);
  // The progress display must be gone before the page is handed over, so that it cannot be
  // mistaken for one belonging to the step under test.
  await noDialog(a.page);
  return a;
}

async function onVideo(): Promise<AppUnderTest> {
  const a = await admin();
  await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
  // The first row is opened, hence position 1 in the viewer and the first carousel item in the
  // play journey.
  await videoRows(a.page).first().click();
  await settledOn(a.page, 'videoViewerPage', 1);
  await noDialog(a.page);
  return a;
}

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
    // The list is loaded here, before the act, so that the tap under test asks for the single
    // gallery and a fault meant for that request does not spoil the way to it.
    open: async () => {
      const a = await admin();
      await openPhotos(a);
      await galleryRows(a.page, 'photosPage').first().waitFor();
      return a;
    },
    act: (a) => galleryRows(a.page, 'photosPage').filter({ hasText: 'Season Highlights' }).first().click(),
    // The same gallery that onWaitingPhoto opens, so the same count of four.
    works: (a) => expect.poll(() => gridCells(a.page).count()).toBe(4),
    // The act taps a row of the list, so the way back ends on the list and not on the team page.
    back: (a) => backTo(a, 'photosPage'),
  },
  {
    name: "photos: the stream card's photo",
    target: { rest: { method: 'GET', path: 'photo_galleries/' } },
    message: 'Unable to load photos',
    open: member,
    act: (a) => a.page.locator('#teamPage .photosStreamCard').first().click(),
    // The card leads straight to the viewer, although the request under fault is the one for a
    // gallery.
    works: (a) => visible(a.page, '#photoViewerPage'),
    back: toTeam,
  },
  {
    name: 'photo viewer: approve the photo',
    target: { rest: { method: 'PUT', path: 'gallery_photos/' } },
    message: 'Unable to approve this item',
    open: onWaitingPhoto,
    act: (a) => chooseFromSheet(a.page, 'photoViewerPage', 'Approve'),
    // The reverse of the last check in onWaitingPhoto: the flag seen there has to disappear. Once
    // it has, this photo can't be approved a second time.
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
    // The sheet entry raises a question first; the deletion goes on after the confirmation, so
    // both steps belong to the act.
    act: async (a) => {
      await chooseFromSheet(a.page, 'photoViewerPage', 'Remove');
      await confirmDialog(a.page, 'Delete photo?');
    },
    // Success is seen in two places: the viewer gives way to the gallery, and the grid drops from
    // four cells to three.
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
    messages: { failure: OPEN_FAILED.screen },
    // The opener's promise is passed on without being awaited here; allowPending returns the
    // promise that the journey waits for.
    open: () => allowPending(onWaitingPhoto()),
    act: (a) => chooseFromSheet(a.page, 'photoViewerPage', 'Edit'),
    works: async (a) => {
      // The test plays the part of the editor and finishes it with a new description. The caption
      // must then show that same text, which proves that the page took over the result and did not
      // merely launch the screen.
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
    // The last Share call is the one judged, so an earlier failed attempt does not count against a
    // later one. While no such call exists the expression is undefined, and polling goes on.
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
    // As with the photo galleries, the list is in place before the act, which leaves the single
    // gallery's request to the tap.
    open: async () => {
      const a = await admin();
      await openVideos(a);
      await galleryRows(a.page, 'videosPage').first().waitFor();
      return a;
    },
    act: (a) => galleryRows(a.page, 'videosPage').filter({ hasText: TRAINING_GALLERY_NAME }).first().click(),
    // All five videos of the training gallery; the removal journey starts from the same gallery
    // and ends with four.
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
    // One of five videos is gone, so four rows remain, and the page has returned from the viewer
    // to the gallery by itself.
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
    // The carousel may hold several items with a play button each. The first is the one onVideo
    // settled on.
    act: (a) => a.page.locator('#videoViewerPage .v-carousel-item').first().locator('[data-view="play"]').click(),
    works: (a) =>
      expect
        .poll(() =>
          a.page.evaluate(() => window.simShell.calls.filter((c) => c.service === 'VideoPlayer').at(-1)?.outcome),
        )
        .toBe('success'),
  },
];

// Registers the whole table with the shared runner; a new journey needs no more than an entry in
// the array above.
describeMatrix('the fault matrix of the photo and video pages', mediaJourneys, JOURNEY_TIMEOUT_MS);
