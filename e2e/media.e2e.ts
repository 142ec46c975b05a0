/**
 * Photo and video galleries as a user meets them: the gallery lists, the square grid, the swipe
 * viewers with their titles, captions and approval flags, sharing, the player, taking and sending
 * a photo or a video, and the administrator's caption edit, approval and removal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { EMPTY_GALLERY_NAME, TOURNAMENT_GALLERY_NAME, TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { expectAccessible } from './support/a11y';
import { shellCalls, useApp, type AppUnderTest } from './support/harness';
import { cards } from './support/teamPage';
import {
  captionOf,
  galleryRows,
  gridCells,
  onSignedInTeam,
  openGallery,
  settledOn,
  swipe,
  titleOf,
  videoRows,
} from './support/galleryPages';

/**
 * No other file-level variable holds state: each test gets its own AppUnderTest from asAdmin or
 * asMember and hands it to the helpers.
 */
const app = useApp();

/**
 * The accessibility check; the engine's own inline styles, which the start page's policy refuses
 * while it runs, are the check's and not the app's, so those refusals are taken out of the log.
 */
async function accessible(a: AppUnderTest, state: string): Promise<void> {
  // Marks where the log ends before the check, so a refused inline style that the app itself
  // caused earlier is still reported. With two messages before and one added, slice(2) yields just
  // the added one.
  const before = a.errors.length;
  await expectAccessible(a.page, state);
  const own = a.errors.slice(before).filter((e) => e.startsWith('Applying inline style violates'));
  // Edits the harness's array in place, one entry for each collected line. indexOf finds the first
  // equal text, so if the same message was also logged earlier, one copy of it still remains.
  for (const line of own) a.errors.splice(a.errors.indexOf(line), 1);
}

/**
 * The parts of a shell dialog record that these tests read. Which fields are filled depends on the
 * type: a bottom sheet is checked by its items, a progress dialog by its message.
 */
interface Dialog {
  type: string;
  title?: string | null;
  message?: string | null;
  items?: { text: string }[];
}
/**
 * Returns a snapshot copied out of the page, which does not grow afterwards. A test that waits for
 * a dialog therefore has to call this again in each poll.
 */
const dialogs = (page: Page) => page.evaluate(() => window.simShell.dialogs as unknown as Dialog[]);
/**
 * Looks at the shell's current dialog, not at the list of past ones, so a sheet closed earlier
 * does not end the wait. A dialog without an open field counts as open; only an explicit false
 * rules it out. Await this before choose or confirm, which answer the dialog.
 */
const waitForDialog = (page: Page, type: string) =>
  page.waitForFunction((t) => window.simShell.dialog?.type === t && window.simShell.dialog.open !== false, type);
/**
 * Waits for the page element to be visible, since being present in the document would not prove
 * that the app has moved to it.
 */
const shown = (page: Page, pageKey: string) => page.locator(`#${pageKey}`).waitFor({ state: 'visible' });

/**
 * The same user id goes to the sign-in and to the team setup, and the two have to agree. The
 * counts and titles expected in the administrator's tests belong to this team: its "Season
 * Highlights" gallery has 4 photos.
 */
async function asAdmin(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
  await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
  return a;
}

/**
 * This team has a "Season Highlights" gallery too, but with 3 photos, so expected counts cannot be
 * carried over from the administrator's tests.
 */
async function asMember(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  return a;
}

describe('photo galleries', () => {
  it('list the galleries with their dates, draw 4 square thumbnails a line, and tell an empty gallery', async () => {
    const a = await asAdmin();
    const { page } = a;
    await openGallery(page, 'Photos', TOURNAMENT_GALLERY_NAME);
    // The cells arrive after the page is shown, so the full count is awaited before any cell is
    // measured.
    await expect.poll(() => gridCells(page).count()).toBe(12);
    // Five cells are enough: four to fill a line and one that must start the next. Rounding keeps
    // fractions of a pixel from making equal edges look different.
    const boxes = await gridCells(page).evaluateAll((cells) =>
      cells.slice(0, 5).map((c) => {
        const r = c.getBoundingClientRect();
        return { top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
      }),
    );
    // One distinct top among the first four cells means they share a line. The fifth must then lie
    // lower: tops of 100, 100, 100, 100 and 190 pass, while five cells on a line would give 100
    // again and fail.
    expect(new Set(boxes.slice(0, 4).map((b) => b.top)).size).toBe(1);
    expect(boxes[4].top).toBeGreaterThan(boxes[0].top);
    // The minimum width matters as well as the equality, because a collapsed cell of 0 by 0 would
    // also count as square.
    expect(boxes.every((b) => b.width === b.height && b.width > 80)).toBe(true);
    await accessible(a, 'the photo grid');

    await page.goBack();
    await shown(page, 'photosPage');
    // Each row's text comes back with line breaks, so the part before the first break is the
    // gallery's name and the rest can hold the date.
    const rows = await galleryRows(page, 'photosPage').allInnerTexts();
    expect(rows.map((r) => r.split('\n')[0])).toEqual([
      'Season Highlights',
      TOURNAMENT_GALLERY_NAME,
      EMPTY_GALLERY_NAME,
    ]);
    // Wants the weekday written out, then the month, the day without a leading-zero rule, and the
    // year with no comma before it.
    expect(rows[1]).toMatch(/(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), [A-Z][a-z]+ \d{1,2} \d{4}/);
    await accessible(a, 'the photo gallery list');
    await galleryRows(page, 'photosPage').filter({ hasText: EMPTY_GALLERY_NAME }).click();
    // The message is polled because it appears only once the gallery has loaded. Counting the
    // cells comes after it, as a count of 0 before loading would prove nothing.
    await expect
      .poll(async () => (await page.locator('#photoGalleryPage [data-view="nodata"]').innerText()).trim())
      .toBe('No Photos found in this gallery');
    expect(await gridCells(page).count()).toBe(0);
  });

  it('swipe in the viewer: the title, the caption and the flag follow the finger; a swipe back to the same photo changes nothing', async () => {
    const a = await asAdmin();
    const { page } = a;
    await openGallery(page, 'Photos', TOURNAMENT_GALLERY_NAME);
    // Cell indexes start at 0 while titles and settledOn count from 1, so nth(2) opens "3 of 12".
    await gridCells(page).nth(2).click();
    await shown(page, 'photoViewerPage');
    await expect.poll(() => titleOf(page, 'photoViewerPage').textContent()).toBe('3 of 12');
    expect(await captionOf(page, 'photoViewerPage').textContent()).toBe('Diving catch in the third');
    await settledOn(page, 'photoViewerPage', 3);
    await accessible(a, 'the photo viewer');

    await swipe(page, 'photoViewerPage', 1);
    await expect.poll(() => titleOf(page, 'photoViewerPage').textContent()).toBe('4 of 12');
    // The caption is read once, without polling: when the title has moved on, the caption must
    // already have moved with it.
    expect(await captionOf(page, 'photoViewerPage').textContent()).toBe('Celebrating the win');
    await settledOn(page, 'photoViewerPage', 4);

    // A short drag that springs back settles on the photo shown: nothing changes.
    await swipe(page, 'photoViewerPage', 1, 0.2);
    await settledOn(page, 'photoViewerPage', 4);
    // Polling for this title would pass at once, since it read "4 of 12" before the drag too.
    // Waiting for the viewer to settle and then reading once is what would reveal a wrong change.
    expect(await titleOf(page, 'photoViewerPage').textContent()).toBe('4 of 12');

    await page.locator('#photoViewerPage [data-view="shareButton"]').click();
    const [share] = await shellCalls(page, 'Share', 'share');
    expect(share.args[0]).toMatchObject({ subject: `Photo: ${TOURNAMENT_GALLERY_NAME}`, type: 'text/plain' });
    // The port and the photo id vary from run to run and are matched as digits. The gallery name
    // enters the pattern unescaped, so it must not contain characters that are special in a
    // regular expression. There is no end anchor: more text may follow the blank line.
    expect((share.args[0] as { text: string }).text).toMatch(
      new RegExp(`^Photo: ${TOURNAMENT_GALLERY_NAME}\\nhttp://127\\.0\\.0\\.1:\\d+/photos/\\d+\\n\\n`),
    );
  });

  it('show the approval flag on a photo that waits, and follow it through a swipe', async () => {
    const { page } = await asAdmin();
    await openGallery(page, 'Photos', 'Season Highlights');
    await expect.poll(() => gridCells(page).count()).toBe(4);
    await gridCells(page).nth(2).click();
    await settledOn(page, 'photoViewerPage', 3);
    const flag = page.locator('#photoViewerPage [data-view="approve_flag"]');
    // isVisible answers immediately without waiting, so this is read only after the viewer has
    // settled on the third photo. The same locator is looked up afresh on each use and serves for
    // the fourth photo as well.
    expect(await flag.isVisible()).toBe(false);
    await swipe(page, 'photoViewerPage', 1);
    await expect.poll(() => titleOf(page, 'photoViewerPage').textContent()).toBe('4 of 4');
    await expect.poll(() => flag.isVisible()).toBe(true);
  });
});

describe('the viewer opened from elsewhere', () => {
  it("opens at the stream card's photo and at a notification's photo, and back returns to where it started", async () => {
    const a = await asAdmin();
    const { page } = a;
    // Both photo cards show the stream's later photo element: the tournament's newest photo.
    await cards(page).filter({ hasText: TOURNAMENT_GALLERY_NAME }).first().click();
    await shown(page, 'photoViewerPage');
    await expect.poll(() => titleOf(page, 'photoViewerPage').textContent()).toBe('12 of 12');
    await page.goBack();
    await shown(page, 'teamPage');

    // Gallery ids are looked up by name at run time. The list is asked for by team instance, not
    // by team, hence the extra step through instanceOf.
    const gallery = (
      (await a.sim(`/api/photo_galleries?object_type=team_instance&object_id=${await instanceOf(a)}`)) as Gallery[]
    ).find((g) => g.name === TOURNAMENT_GALLERY_NAME)!;
    const photos = (await a.sim(`/api/photo_galleries/${gallery.id}`)) as { id: number }[];
    // The third photo of the reply comes after the one without a small image: the second shown.
    await page.evaluate(
      ([team_id, photo_id, gallery_id]) => window.simShell.notify({ team_id, photo_id, gallery_id }),
      [String(TEAM.lumberjacks), String(photos[2].id), String(gallery.id)],
    );
    await shown(page, 'photoViewerPage');
    await expect.poll(() => titleOf(page, 'photoViewerPage').textContent()).toBe('2 of 12');
    expect(await captionOf(page, 'photoViewerPage').textContent()).toBe('');
  });
});

describe('taking and sending a photo', () => {
  it('goes from "Take a Photo" through the camera and "Send Photo" to the reloaded gallery', async () => {
    const a = await asMember();
    const { page } = a;
    await openGallery(page, 'Photos', 'Season Highlights');
    await expect.poll(() => gridCells(page).count()).toBe(3);
    await page.getByRole('button', { name: 'Take a Photo' }).click();
    await waitForDialog(page, 'bottomsheet');
    // toMatchObject ignores further fields of the dialog, but the items array must have exactly
    // these two entries in this order.
    expect((await dialogs(page)).at(-1)).toMatchObject({
      title: 'Select a photo',
      items: [{ text: 'Camera' }, { text: 'Gallery' }],
    });
    await page.evaluate(() => window.simShell.choose('Camera'));
    await shown(page, 'photoDetailPage');
    // naturalWidth stays 0 until the browser has decoded the image, so a value above 0 shows that
    // the camera's picture really loaded and not merely that its element exists.
    await expect
      .poll(() =>
        page
          .locator('#photoDetailPage [data-view="picture_image"]')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await accessible(a, 'the photo detail page');
    // The quotation marks have to reach the posted description unchanged, which is checked below.
    await page.locator('#photoDetailPage textarea').fill('After the "final" whistle');
    await page.getByRole('button', { name: 'Send Photo' }).click();

    await shown(page, 'photoGalleryPage');
    // Searches all dialogs, not just the last, so the check still holds if another one opens after
    // the message.
    await expect
      .poll(async () => (await dialogs(page)).some((d) => d.type === 'confirm' && d.title === 'Photo uploaded'))
      .toBe(true);
    await expect.poll(() => gridCells(page).count()).toBe(4);
    const log = await a.requests();
    const post = log.find((r) => r.method === 'POST' && r.path === '/api/gallery_photos')!;
    const body = post.body as {
      fields: Record<string, unknown>;
      files: { field: string; filename: string; mimeType: string }[];
    };
    // Object.keys keeps insertion order, so this and the next check fix the order of the form
    // fields as well as their names.
    expect(Object.keys(body.fields)).toEqual(['gallery_photo', 'photo_gallery_id']);
    expect(Object.entries(body.fields.gallery_photo as object)).toEqual([
      ['description', 'After the "final" whistle'],
      ['object_id', expect.stringMatching(/^\d+$/)],
      ['object_type', 'team_instance'],
    ]);
    // toEqual on the whole array also proves that exactly one file was sent. The name carries
    // digits that change with each run, so only its shape is compared: eight digits, an
    // underscore, four digits.
    expect(body.files).toEqual([
      {
        field: 'gallery_photo[filedata]',
        filename: expect.stringMatching(/^IMG_\d{8}_\d{4}\.jpg$/),
        mimeType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    // One read of the gallery comes from opening it and one from the reload after the upload. An
    // exact 2 fails both when the reload is left out and when it happens twice.
    const reloads = log.filter(
      (r) => r.method === 'GET' && r.path === `/api/photo_galleries/${body.fields.photo_gallery_id}`,
    );
    expect(reloads.length).toBe(2);
    // The shell's call log shows the header's value as "[hidden]", so this proves that the upload
    // carried an Authorization header, not what it contained.
    expect((await shellCalls(page, 'FileTransfer', 'upload'))[0].args[2]).toMatchObject({
      headers: { Authorization: '[hidden]' },
    });
  });

  it('keeps the picture and the description on the page when the upload fails', async () => {
    const a = await asMember();
    const { page } = a;
    await openGallery(page, 'Photos', 'Season Highlights');
    await page.getByRole('button', { name: 'Take a Photo' }).click();
    await waitForDialog(page, 'bottomsheet');
    await page.evaluate(() => window.simShell.choose('Gallery'));
    await shown(page, 'photoDetailPage');
    await page.locator('#photoDetailPage textarea').fill('Keep me');
    // Set only now, when the gallery and the detail page are already loaded, and limited to POST,
    // so that nothing but the upload itself fails.
    await a.sim('/__sim/faults', { method: 'POST', path: 'gallery_photos', status: 500 });
    await page.getByRole('button', { name: 'Send Photo' }).click();
    await expect
      .poll(async () => (await dialogs(page)).some((d) => d.type === 'error' && d.title === 'Unable to upload photo'))
      .toBe(true);
    expect(await page.locator('#photoDetailPage').isVisible()).toBe(true);
    expect(await page.locator('#photoDetailPage textarea').inputValue()).toBe('Keep me');
    // The button has to be usable again after the failure, or the user could not retry with the
    // picture and text that were kept.
    expect(await page.locator('#photoDetailPage [data-view="submit"]').getAttribute('aria-disabled')).toBe('false');
    expect(await page.evaluate(() => window.simShell.pending().length)).toBe(0);
    // Takes the two messages this failure is expected to log out of the harness's array, in place.
    // All other errors stay in it and still count.
    a.errors.splice(0, a.errors.length, ...a.errors.filter((e) => !/status of 500|Failed to upload photo/.test(e)));
  });
});

describe("the administrator's photo sheet", () => {
  it('edits the caption, approves the photo, and removes it back to the reloaded grid', async () => {
    const a = await asAdmin();
    const { page } = a;
    await openGallery(page, 'Photos', 'Season Highlights');
    await expect.poll(() => gridCells(page).count()).toBe(4);
    await gridCells(page).nth(3).click();
    await settledOn(page, 'photoViewerPage', 4);
    const flag = page.locator('#photoViewerPage [data-view="approve_flag"]');
    await expect.poll(() => flag.isVisible()).toBe(true);

    // Opens the sheet, returns its labels and leaves it open, so the choose call that follows each
    // comparison acts on this same sheet. A sheet without items gives an empty list, which fails
    // the comparison instead of throwing.
    const openSheet = async () => {
      await page.locator('#photoViewerPage [data-view="crudIcon"]').click();
      await waitForDialog(page, 'bottomsheet');
      return ((await dialogs(page)).at(-1)!.items ?? []).map((i) => i.text);
    };
    expect(await openSheet()).toEqual(['Edit', 'Approve', 'Remove']);
    await page.evaluate(() => window.simShell.choose('Edit'));
    // The caption is edited on a screen of the shell, not on a page of the app. It has to be open
    // before fillScreen can fill it, and comparing only the end of the class name leaves the
    // package prefix free.
    await page.waitForFunction(() =>
      window.simShell.screens.some((s) => s.open && s.className.endsWith('crud.PhotoEditActivity')),
    );
    await page.evaluate(() => window.simShell.fillScreen({ caption: 'Approved at last' }));
    await page.getByText('Save', { exact: true }).click();
    await expect.poll(() => captionOf(page, 'photoViewerPage').textContent()).toBe('Approved at last');

    // Editing the caption must not approve the photo, so "Approve" is still offered here and is
    // chosen next.
    expect(await openSheet()).toEqual(['Edit', 'Approve', 'Remove']);
    await page.evaluate(() => window.simShell.choose('Approve'));
    await expect.poll(() => flag.isVisible()).toBe(false);
    // Once approved, the photo no longer offers "Approve". The unchanged title below shows that
    // the viewer stayed on the same photo, the one that is then removed.
    expect(await openSheet()).toEqual(['Edit', 'Remove']);
    expect(await titleOf(page, 'photoViewerPage').textContent()).toBe('4 of 4');

    await page.evaluate(() => window.simShell.choose('Remove'));
    await waitForDialog(page, 'confirmation');
    expect((await dialogs(page)).at(-1)).toMatchObject({ title: 'Delete photo?' });
    await page.evaluate(() => window.simShell.confirm());
    await shown(page, 'photoGalleryPage');
    await expect.poll(() => gridCells(page).count()).toBe(3);
    // Replaces the id at the end of each path with N, so that PUT /api/gallery_photos/57 becomes
    // PUT /api/gallery_photos/N and can be compared without knowing the id.
    const writes = (await a.requests())
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path.replace(/\d+$/, 'N')}`);
    // The first PUT is the caption edit, the second the approval, and the DELETE follows the
    // confirmation. A repeated or missing write would change the list.
    expect(writes.filter((w) => /gallery_photos/.test(w))).toEqual([
      'PUT /api/gallery_photos/N',
      'PUT /api/gallery_photos/N',
      'DELETE /api/gallery_photos/N',
    ]);
    expect((await dialogs(page)).some((d) => d.type === 'progress' && d.message === 'Deleting...')).toBe(true);
  });
});

describe('video galleries', () => {
  it('list the videos with their thumbnails and times, and play the shown video', async () => {
    const a = await asAdmin();
    const { page } = a;
    await openGallery(page, 'Videos', TRAINING_GALLERY_NAME);
    await expect.poll(() => videoRows(page).count()).toBe(5);
    const texts = await videoRows(page).allInnerTexts();
    expect(texts[1].split('\n')[0]).toBe('Video');
    // Accepts times such as "4:05 pm CDT": the hour may have one digit, am or pm is in small
    // letters, and the zone is an abbreviation of two to five capitals.
    for (const text of texts) expect(text).toMatch(/[A-Z][a-z]{2} \d{1,2} \d{4}, \d{1,2}:\d{2} [ap]m [A-Z]{2,5}/);
    const thumbs = await videoRows(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
    // Four of the five videos have a thumbnail. The remaining one must not have the word
    // "undefined" as its image source; an image with no source at all is read as an empty text.
    expect(thumbs.filter((s) => /\/__sim\/images\/videos\/\d+\.svg$/.test(s))).toHaveLength(4);
    expect(thumbs).not.toContain('undefined');
    await accessible(a, 'the video gallery');

    await videoRows(page).nth(2).click();
    await shown(page, 'videoViewerPage');
    await expect.poll(() => titleOf(page, 'videoViewerPage').textContent()).toBe('3 of 5');
    await settledOn(page, 'videoViewerPage', 3);
    await accessible(a, 'the video viewer');
    await swipe(page, 'videoViewerPage', -1);
    await expect.poll(() => titleOf(page, 'videoViewerPage').textContent()).toBe('2 of 5');
    await settledOn(page, 'videoViewerPage', 2);
    // The carousel holds several items, each with its own play button, so the search is narrowed
    // to the item shown: index 1 for the title "2 of 5".
    await page.locator('#videoViewerPage .v-carousel-item').nth(1).locator('[data-view="play"]').click();
    const videos = (await a.sim(`/api/video_galleries/${await galleryIdOf(a, TRAINING_GALLERY_NAME)}`)) as {
      links: string[];
    }[];
    // Comparing the whole list of calls proves that the player started once only, with the second
    // link of the second video in the API's reply.
    await expect
      .poll(async () => (await shellCalls(page, 'VideoPlayer', 'play')).map((c) => c.args[0]))
      .toEqual([videos[1].links[1]]);

    // The video whose link list is short: no image, nothing to play, no "undefined" shared.
    await swipe(page, 'videoViewerPage', 1);
    // Two swipes lead from the second video past the third to the fourth, and only the end of the
    // way is checked.
    await swipe(page, 'videoViewerPage', 1);
    await expect.poll(() => titleOf(page, 'videoViewerPage').textContent()).toBe('4 of 5');
    await page.locator('#videoViewerPage [data-view="shareButton"]').click();
    const share = (await shellCalls(page, 'Share', 'share')).at(-1)!.args[0] as { text: string };
    expect(share.text).not.toContain('undefined');
  });

  it('take a video with the capture and send it, then reload after the longer wait', async () => {
    const a = await asMember();
    const { page } = a;
    await openGallery(page, 'Videos', 'Game Film');
    // The gallery's rows arrive after its title: counted before them, the count would be short.
    await videoRows(page).first().waitFor();
    const before = await videoRows(page).count();
    await page.getByRole('button', { name: 'Take a Video' }).click();
    await waitForDialog(page, 'bottomsheet');
    expect((await dialogs(page)).at(-1)?.title).toBe('Select a video');
    await page.evaluate(() => window.simShell.choose('Camera'));
    await shown(page, 'videoDetailsPage');
    await accessible(a, 'the video details page');
    await page.getByRole('button', { name: 'Send Video' }).click();
    await shown(page, 'videoGalleryPage');
    // Polls for up to 15 seconds because this message comes after the longer wait, and matches by
    // title alone.
    await expect
      .poll(async () => (await dialogs(page)).some((d) => d.title === 'Video uploaded'), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => videoRows(page).count()).toBe(before + 1);
    const post = (await a.requests()).find((r) => r.method === 'POST' && r.path === '/api/uploaded_videos')!;
    const body = post.body as { fields: Record<string, unknown>; files: { mimeType: string }[] };
    // The order is checked here too, and it differs from the photo upload, where the description
    // comes before object_id.
    expect(Object.keys(body.fields.uploaded_video as object)).toEqual(['object_id', 'description', 'object_type']);
    expect(body.files[0].mimeType).toBe('video/mp4');
  });

  it('remove a video with "Delete video?"', async () => {
    const a = await asAdmin();
    const { page } = a;
    await openGallery(page, 'Videos', TRAINING_GALLERY_NAME);
    await videoRows(page).first().click();
    await settledOn(page, 'videoViewerPage', 1);
    await page.locator('#videoViewerPage [data-view="crudIcon"]').click();
    await waitForDialog(page, 'bottomsheet');
    await page.evaluate(() => window.simShell.choose('Remove'));
    await waitForDialog(page, 'confirmation');
    expect((await dialogs(page)).at(-1)?.title).toBe('Delete video?');
    await page.evaluate(() => window.simShell.confirm());
    await shown(page, 'videoGalleryPage');
    // The training gallery starts with 5 videos, so 4 rows show that one was removed and that the
    // list was drawn again.
    await expect.poll(() => videoRows(page).count()).toBe(4);
  });
});

/**
 * Just the fields of an API gallery that are needed to find it by name and ask for its contents.
 */
interface Gallery {
  id: number;
  name: string;
}

/**
 * Takes the first of the team's current subseasons and returns the team instance mapped to it.
 * With current ids [7, 9] and a mapping of 7 to 31 and 9 to 40, the result is 31. The "!" is not
 * checked at run time, so a subseason without a mapping throws here.
 */
async function instanceOf(a: AppUnderTest): Promise<number> {
  const team = (await a.sim(`/api/teams/${TEAM.lumberjacks}`)) as {
    current_subseason_ids: number[];
    subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
  };
  return team.subseason_team_instance_mapping.find((m) => m.subseason_id === team.current_subseason_ids[0])!
    .team_instance_id;
}

/**
 * Resolves the team instance in the same way as instanceOf, then looks for the exact name among
 * that instance's video galleries. It covers the administrator's team only, and an unknown name
 * throws when its id is read.
 */
async function galleryIdOf(a: AppUnderTest, name: string): Promise<number> {
  const team = (await a.sim(`/api/teams/${TEAM.lumberjacks}`)) as {
    current_subseason_ids: number[];
    subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
  };
  const instance = team.subseason_team_instance_mapping.find((m) => m.subseason_id === team.current_subseason_ids[0])!;
  const list = (await a.sim(
    `/api/video_galleries?object_type=team_instance&object_id=${instance.team_instance_id}`,
  )) as {
    id: number;
    name: string;
  }[];
  return list.find((g) => g.name === name)!.id;
}
