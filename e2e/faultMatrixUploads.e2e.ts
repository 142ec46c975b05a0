/**
 * The fault matrix of taking and sending photos and videos: the camera, the video capture, the
 * request headers, the phone's file transfer and the server's reply to the upload, under every
 * fault the simulator can inject; the table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { galleryRows, openGallery } from './support/galleryPages';
import { backTo, visible } from './support/faultSteps';
import { shellCallCount } from './support/pageHealth';
import { allowPending, memberOnStrikers, noProgress } from './support/mediaJourneys';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;
/** How long the app waits for the phone's file transfer before it takes the upload as failed. */
const UPLOAD_WAIT_MS = 300_000;
const member = () => memberOnStrikers(app);
const noDialog = noProgress;
const confirmations = (page: Page, text: string) =>
  page.evaluate((t) => window.simShell.dialogs.filter((d) => d.type === 'confirm' && d.title === t).length, text);

// ------------------------------------------------------------------------------ taking and sending

/** The member's "Season Highlights" gallery of the Strikers. */
async function onMemberGallery(kind: 'Photos' | 'Videos', name: string): Promise<AppUnderTest> {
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
  const [gallery, list] = kind === 'Photos' ? ['photoGalleryPage', 'photosPage'] : ['videoGalleryPage', 'videosPage'];
  return async (a: AppUnderTest) => {
    if (await a.page.locator(`#${gallery}`).isVisible()) return;
    await backTo(a, list);
    await galleryRows(a.page, list as 'photosPage' | 'videosPage')
      .filter({ hasText: name })
      .first()
      .click();
    await visible(a.page, `#${gallery}`);
    await noDialog(a.page);
  };
}

async function takeWith(a: AppUnderTest, kind: 'Photo' | 'Video'): Promise<void> {
  await a.page.getByRole('button', { name: `Take a ${kind}` }).click();
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await a.page.evaluate(() => window.simShell.choose('Camera'));
}

/** On the detail page with a new picture (or clip), whether the step before left it or not. */
async function onDetail(a: AppUnderTest, kind: 'Photo' | 'Video'): Promise<void> {
  const detail = kind === 'Photo' ? '#photoDetailPage' : '#videoDetailsPage';
  if (await a.page.locator(detail).isVisible()) return;
  await noDialog(a.page);
  await takeWith(a, kind);
  await visible(a.page, detail);
}

/** How many "... uploaded" notices had shown, and how many shell calls made, when the last send was tapped. */
let uploadsBefore = 0;
let callsBefore = 0;

/** The gallery page waits this long after an upload before it reloads (the unit tests hold it to these). */
const RELOAD_WAIT_MS = { Photo: 1000, Video: 4000 };

/** "Loading..." shown since the send: the page's wait before the reload has begun. */
const reloadWaitBegun = (page: Page) =>
  page.evaluate(
    (from) =>
      window.simShell.calls
        .slice(from)
        .some(
          (c) =>
            c.action === 'SHOW_DIALOG' && (c.args[0] as { message?: string } | undefined)?.message === 'Loading...',
        ),
    callsBefore,
  );

/**
 * The gallery page, and the notice of this upload once the page's wait before the reload is over:
 * the page's clock is moved past that wait rather than waited out.
 */
const uploaded = (kind: 'Photo' | 'Video') => async (a: AppUnderTest) => {
  await visible(a.page, kind === 'Photo' ? '#photoGalleryPage' : '#videoGalleryPage');
  await expect.poll(() => reloadWaitBegun(a.page)).toBe(true);
  await a.page.clock.fastForward(RELOAD_WAIT_MS[kind]);
  await expect.poll(() => confirmations(a.page, `${kind} uploaded`)).toBeGreaterThan(uploadsBefore);
  await noDialog(a.page);
};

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
    act: async (a) => {
      await onDetail(a, kind);
      uploadsBefore = await confirmations(a.page, `${kind} uploaded`);
      callsBefore = await shellCallCount(a.page);
      await a.page.getByRole('button', { name: `Send ${kind}` }).click();
    },
    works: uploaded(kind),
    ...extra,
  };
}

const captureJourneys: Journey[] = [
  {
    name: 'take a photo: the camera',
    target: { shell: { service: 'Camera', action: 'takePicture' } },
    message: 'Unable to take photo',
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

describeMatrix('the fault matrix of taking and sending photos and videos', captureJourneys, JOURNEY_TIMEOUT_MS);
