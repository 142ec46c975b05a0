// @vitest-environment happy-dom
/**
 * The viewers' admin sheet: its entries, the caption editor, approval through the moderation's
 * approval and the viewers' own deletion, each acting on the item the sheet was opened on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPage } from '../../appHolder';
import { PhotosController } from '../PhotosController';
import { VideosController } from '../VideosController';
import { photo, useMediaRig, video } from '../../testing/mediaTestSetup';

const rig = useMediaRig();
const P = PhotosController;
const V = VideosController;
type Sheet = { type: string; title?: string | null; items?: { id: number; text: string }[] };
/**
 * Earlier dialogs stay in the record, so the newest of the type is the one that counts.
 */
const lastOfType = (type: string) =>
  rig
    .dialogs()
    .filter((d) => d.type === type)
    .at(-1) as Sheet | undefined;
const sheetTexts = () => lastOfType('bottomsheet')?.items?.map((i) => i.text);

/** Answers the dialog the page asked for last, as the user would. */
function answerLastDialog(value: unknown): void {
  // Answers the newest dialog whatever its type, so call it directly after the step that opens the
  // dialog meant; with none asked for it throws.
  rig.shell.of('Dialogs', 'SHOW_DIALOG').at(-1)!.ok(value);
}

/**
 * `at` is an index, one less than the photo's id: 0 is approved photo 1, 1 is photo 2 awaiting
 * approval, 2 is photo 3 without a caption.
 */
async function openPhotoViewer(at: number): Promise<void> {
  rig.server.routes.set('GET photo_galleries/14', {
    body: [photo(1), photo(2, { is_approved: false }), photo(3, { description: undefined })],
  });
  // Loading items does not set the gallery's id in `requestItems`, so it is set by hand, as
  // opening the gallery from a list would.
  P.set('galleryId', 14);
  P.loadGalleryPhotos(14);
  await rig.server.waitFor(1);
  // Must follow the load: `jumpTo` only logs and returns when the list has no entry at that index.
  P.jumpToPhoto(at);
}

/**
 * Here the item awaiting approval is the last one, index 2 with id 3.
 */
async function openVideoViewer(at: number): Promise<void> {
  rig.server.routes.set('GET video_galleries/12', { body: [video(1), video(2), video(3, { is_approved: false })] });
  V.set('galleryId', 12);
  V.loadGalleryVideos(12);
  await rig.server.waitFor(1);
  V.jumpToVideo(at);
}

// Every dialog stays open until `answerLastDialog` answers it, so a test can act between the
// question and the answer.
beforeEach(() => rig.shell.answer('Dialogs', 'SHOW_DIALOG', 'never'));

describe('the admin sheet', () => {
  it.each([
    ['an unapproved photo', 1, ['Edit', 'Approve', 'Remove']],
    ['an approved photo', 0, ['Edit', 'Remove']],
  ])('on %s lists %j, without a title', async (_name, at, texts) => {
    await openPhotoViewer(at);
    P.showCrudMenu();
    expect([lastOfType('bottomsheet')?.title, sheetTexts()]).toEqual([null, texts]);
  });

  it('hands the caption editor the shown photo, and shows a new caption at once', async () => {
    // Photo 3 has no description; the editor must still receive an empty string, as the `extras`
    // below show.
    await openPhotoViewer(2);
    P.showCrudMenu();
    // The answers name sheet entries by id: 100 opens the caption editor, 101 asks about removal
    // and 102 approves.
    answerLastDialog({ selected_item: 100 });
    const launch = rig.shell.of('Intent', 'launch_activity_for_result').at(-1)!;
    expect(launch.args[0]).toMatchObject({
      class_name: expect.stringMatching(/crud\.PhotoEditActivity$/),
      extras: {
        action: 'edit',
        media_type: 'photo',
        description: '',
        thumbnail: 'http://img.test/thumb/3.png',
        id: '3',
      },
      slide_up: true,
    });
    launch.ok(JSON.stringify({ description: '' }));
    expect(P.get('descriptionValue')).toBe('');
    launch.ok(JSON.stringify({ description: 'Sunset over the field' }));
    // Both places have to change: the viewer shows `descriptionValue`, but `followCarousel` reads
    // the caption from the entry again when the user swipes back to it.
    expect([P.get('descriptionValue'), P.media[2].description]).toEqual([
      'Sunset over the field',
      'Sunset over the field',
    ]);
  });

  it("gives the video's caption editor the video kind and its small image", async () => {
    await openVideoViewer(0);
    V.showCrudMenu();
    answerLastDialog({ selected_item: 100 });
    expect(rig.shell.of('Intent', 'launch_activity_for_result').at(-1)!.args[0]).toMatchObject({
      extras: { media_type: 'video', thumbnail: 'http://vid.test/1/6', id: '1', description: 'Clip 1' },
    });
  });

  it('approves the photo the sheet was opened on, hides its flag, and drops Approve from the next sheet', async () => {
    await openPhotoViewer(1);
    rig.server.routes.set('PUT gallery_photos/2', { body: '{"id":2,"is_approved":true}' });
    P.showCrudMenu();
    answerLastDialog({ selected_item: 102 });
    await rig.server.waitFor(2);
    // The body is form-encoded: `%5B` and `%5D` are the square brackets around `is_approved`.
    expect(rig.server.seen[1].body).toBe('gallery_photo%5Bis_approved%5D=true');
    expect([P.get('needsModeration'), rig.app.getView('photoViewerPage', 'approve_flag')!.el.hidden]).toEqual([
      false,
      true,
    ]);
    // A second sheet is built from the entry as it is now, so approval must have been written to
    // the entry and not only to the flag.
    P.showCrudMenu();
    expect(sheetTexts()).toEqual(['Edit', 'Remove']);
    expect(rig.progressOpen()).toBe(false);
  });

  it('approves the video the sheet was opened on, though the viewer has moved on since', async () => {
    await openVideoViewer(2);
    rig.server.routes.set('PUT uploaded_videos/3', { body: '{}' });
    V.showCrudMenu();
    // Carousel positions start at 1, so this moves the viewer from video 3 to video 1 while the
    // sheet is still open.
    V.carouselChange('carousel', 1);
    answerLastDialog({ selected_item: 102 });
    await rig.server.waitFor(2);
    expect(rig.server.seen[1]).toMatchObject({ method: 'PUT', path: 'uploaded_videos/3' });
    // The approval lands on video 3 at index 2, while `needsModeration` describes video 1, which
    // is now shown and is not waiting.
    expect([V.media[2].is_approved, V.get('needsModeration')]).toEqual([true, false]);
  });
});

describe('removing an item', () => {
  it('asks "Delete photo?", deletes, reloads the gallery, and leaves the viewer', async () => {
    await openPhotoViewer(0);
    // Leaving the viewer is seen as one step back in the browser's history.
    const back = vi.spyOn(window.history, 'back');
    rig.server.routes.set('DELETE gallery_photos/1', { body: '' });
    P.showCrudMenu();
    answerLastDialog({ selected_item: 101 });
    expect(lastOfType('confirmation')).toMatchObject({ title: 'Delete photo?', message: null });
    answerLastDialog({ action: 'select' });
    // The gallery's load also showed a progress dialog, so the message tells the two apart.
    expect(lastOfType('progress')).toMatchObject({ message: 'Deleting...' });
    // Three requests: the load that opened the viewer, the deletion, and the reload.
    await rig.server.waitFor(3);
    // The first request is skipped. The order matters: a reload sent before the deletion could
    // bring the photo back into the list.
    expect(rig.server.seen.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE gallery_photos/1',
      'GET photo_galleries/14',
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(rig.progressOpen()).toBe(false);
  });

  it('deletes the video the sheet was opened on, and asks "Delete video?"', async () => {
    await openVideoViewer(1);
    rig.server.routes.set('DELETE uploaded_videos/2', { body: '' });
    V.showCrudMenu();
    // Moves the viewer to video 3 after the sheet was opened on video 2; the deletion must still
    // go to 2.
    V.carouselChange('carousel', 3);
    answerLastDialog({ selected_item: 101 });
    expect(lastOfType('confirmation')?.title).toBe('Delete video?');
    answerLastDialog({ action: 'select' });
    // The gallery's reload follows the deletion: waited for, so that its answer lands in this test.
    await rig.server.waitFor(3);
    expect(rig.server.seen[1]).toMatchObject({ method: 'DELETE', path: 'uploaded_videos/2' });
    expect(rig.server.seen[2]).toMatchObject({ method: 'GET', path: 'video_galleries/12' });
    // The server has seen the reload, but its reply may not be handled yet, so the dialog's
    // closing is waited for.
    await vi.waitFor(() => expect(rig.progressOpen()).toBe(false));
  });

  it('takes a deletion answered 404 for done: the photo is gone, so the gallery reloads and the viewer is left', async () => {
    await openPhotoViewer(0);
    const back = vi.spyOn(window.history, 'back');
    // Spying on a method that is already spied on returns the same spy, so calls counted in an
    // earlier test are cleared.
    back.mockClear();
    rig.server.routes.set('DELETE gallery_photos/1', { status: 404, body: { error: 'not found' } });
    P.showDeleteDialog();
    answerLastDialog({ action: 'select' });
    await rig.server.waitFor(3);
    expect(rig.server.seen[2]).toMatchObject({ method: 'GET', path: 'photo_galleries/14' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(rig.shell.errorMessages()).toEqual([]);
  });

  it('keeps the viewer on the photo and says so when the deletion fails, and does nothing when cancelled', async () => {
    await openPhotoViewer(0);
    rig.server.routes.set('DELETE gallery_photos/1', { status: 500, body: {} });
    P.showDeleteDialog();
    answerLastDialog({ action: 'cancel' });
    // The one request is the gallery's load: cancelling sends nothing.
    expect(rig.server.seen).toHaveLength(1);
    P.showDeleteDialog();
    answerLastDialog({ action: 'select' });
    // A failed deletion is not followed by a reload, so the count stops at two and the viewer
    // still reads "1 of 3".
    await rig.server.waitFor(2);
    expect([currentPage(), P.get('photoCountString'), rig.shell.errorMessages()]).toEqual([
      'photoViewerPage',
      '1 of 3',
      ['Unable to delete photo'],
    ]);
  });
});
