// @vitest-environment happy-dom
/**
 * The photo side against a loopback server and the scripted shell: the gallery list, the grid,
 * the game's gallery, the viewer's position and the jump by id, with the replies that go wrong.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGridView } from '../../platform/views/photoGrid/photoGrid';
import { currentPage } from '../appHolder';
import { config } from '../config/config';
import { PhotosController } from './PhotosController';
import { TeamController } from './TeamController';
import { gallery, photo, useMediaRig } from './media/mediaTestSetup';
import { Dialogs } from '../bridges/Dialogs';
import { heldReply, shellTurn } from '../testing/testKit';
import { CommentsController } from './CommentsController';
import type { NoDataView } from '../utils/views/NoDataView';

/**
 * The rig supplies the server, the shell and the built pages for the cases below. The small
 * helpers after it read the views afresh on each call, because a page changes its views as replies
 * come in.
 */
const rig = useMediaRig();
const P = PhotosController;
const cells = () => rig.app.getView<PhotoGridView>('photoGalleryPage', 'gallery')!.cellElements.length;
const notice = () => !rig.app.getView('photoGalleryPage', 'nodata')!.el.hidden;
const noticeSays = () => (rig.app.getView('photoGalleryPage', 'nodata') as NoDataView).state;
const flagShown = () => !rig.app.getView('photoViewerPage', 'approve_flag')!.el.hidden;
/**
 * Thirteen records but twelve usable photos: the third argument `false` leaves photo 2 without a
 * small image, and the last eleven have ids 3 to 13. Positions therefore run one behind the ids
 * after photo 1: photo 3 is at index 1, photo 4 at index 2.
 */
const twelve = () => [photo(1), photo(2, {}, false), ...Array.from({ length: 11 }, (_, i) => photo(i + 3))];

// The controller is a single object made when its module loads, so lists and gallery fields set by
// one case would still be there in the next. Only the values the cases depend on are put back. The
// stream and the permission flag belong to `TeamController` and are not touched here.
beforeEach(() => {
  P.set('photoGalleries', []);
  P.set('galleryMedia', []);
  P.set('galleryName', null);
  P.set('galleryId', null);
  P.set('galleryConnectionType', null);
  P.set('galleryConnectionId', null);
});

/**
 * `requests` is the running total of requests in the case, not the number this call makes. A case
 * that opens three galleries in turn passes 1, 2 and 3.
 */
async function openGallery(id: number, requests: number): Promise<void> {
  P.listObjectClicked('row', id);
  await rig.server.waitFor(requests);
}

describe('the team gallery list', () => {
  it('appends one row per gallery with its date, and keeps the list when the reply is empty', async () => {
    rig.server.routes.set('GET photo_galleries', { body: [gallery(5, 'Season'), gallery(6, 'Empty')] });
    P.loadGalleries({ object_type: 'team_instance', object_id: 7011 }, (reply) => P.updateListView(reply));
    await rig.server.waitFor(1);
    expect(rig.server.seen[0].query).toBe('object_type=team_instance&object_id=7011');
    expect(P.get('photoGalleries')).toEqual([
      expect.objectContaining({ title: 'Season', timeStamp: 'Saturday, December 19 2026', id: 5 }),
      expect.objectContaining({ title: 'Empty', connectionType: 'TeamInstance', connectionId: 7011 }),
    ]);
    // `updateListView` adds to the rows that are there instead of replacing them, so an empty
    // reply leaves the two rows in place. A caller that wants a fresh list has to set it to empty
    // first.
    P.updateListView([]);
    expect(P.get('photoGalleries')).toHaveLength(2);
  });

  it('says "Unable to load photos" when the list fails, and closes the dialog first', async () => {
    rig.server.routes.set('GET photo_galleries', { status: 500, body: {} });
    P.loadGalleries({ object_type: 'team_instance', object_id: 7011 }, () => {});
    await rig.server.waitFor(1);
    expect(rig.shell.errorMessages()).toEqual(['Unable to load photos']);
    expect(rig.progressOpen()).toBe(false);
  });
});

describe("a team's gallery list that answers late", () => {
  it('is dropped once another list was asked for, and the dialog closes after the newer one', async () => {
    const late = heldReply([gallery(5, 'First team')]);
    // One route serves both teams and decides by the query: the request for 7011 waits until the
    // case releases it, and the one for 7012 is answered at once.
    rig.server.routes.set('GET photo_galleries', (req) =>
      req.query.includes('object_id=7011') ? late.reply : { body: [gallery(8, 'Second team')] },
    );
    // Rows are appended, so a late reply that reached this callback would put "First team" beside
    // "Second team". The callback also closes the dialog, as a caller of `loadGalleries` may do.
    const fill = (reply: unknown) => {
      P.updateListView(reply);
      Dialogs.hideDialog();
    };
    P.loadGalleries({ object_type: 'team_instance', object_id: 7011 }, fill);
    P.set('photoGalleries', []);
    P.loadGalleries({ object_type: 'team_instance', object_id: 7012 }, fill);
    // Waiting for the second team's row before the release fixes the order of the replies: newer
    // first, older last.
    await vi.waitFor(() => expect(P.get('photoGalleries').map((g) => g.title)).toEqual(['Second team']));
    late.release();
    await rig.server.waitFor(2);
    await vi.waitFor(() => expect(rig.progressOpen()).toBe(false));
    expect(P.get('photoGalleries').map((g) => g.title)).toEqual(['Second team']);
  });
});

describe('a gallery', () => {
  it('shows a cell per photo with a small image, the notice only for an empty reply', async () => {
    // The list names gallery 14 only. Galleries 15 and 16 have no row here, which is why the name
    // falls back to null when 15 is opened, instead of staying "Tournament".
    P.set('photoGalleries', [
      { title: 'Tournament', timeStamp: '', connectionType: 'TeamInstance', connectionId: 7011, id: 14 },
    ]);
    rig.server.routes.set('GET photo_galleries/14', { body: twelve() });
    rig.server.routes.set('GET photo_galleries/15', { body: [] });
    // Two records, neither with a small image. The reply is not empty, so the grid has no cells
    // and yet the notice stays hidden: the notice depends on the number of records, not on the
    // number of cells.
    rig.server.routes.set('GET photo_galleries/16', { body: [photo(1, {}, false), { id: 2, thumbnails: {} }] });
    await openGallery(14, 1);
    expect(currentPage()).toBe('photoGalleryPage');
    expect([cells(), notice(), P.get('galleryName'), P.get('galleryConnectionId')]).toEqual([
      12,
      false,
      'Tournament',
      7011,
    ]);
    await openGallery(15, 2);
    expect([cells(), notice(), P.get('galleryName')]).toEqual([0, true, null]);
    await openGallery(16, 3);
    expect([cells(), notice()]).toEqual([0, false]);
    expect(rig.progressOpen()).toBe(false);
  });

  it('fills the grid, the title and the upload target from the gallery asked for last, whatever replies first', async () => {
    P.set('photoGalleries', [
      { title: 'Slow', timeStamp: '', connectionType: 'TeamInstance', connectionId: 1, id: 21 },
      { title: 'Fast', timeStamp: '', connectionType: 'Game', connectionId: 2, id: 22 },
    ]);
    // The delay turns the replies round, so gallery 22 answers before 21 although it was asked for
    // second. If the late reply were taken, the grid would show three cells under the title
    // "Fast".
    rig.server.routes.set('GET photo_galleries/21', { body: [photo(1), photo(2), photo(3)], delayMs: 150 });
    rig.server.routes.set('GET photo_galleries/22', { body: [photo(4)] });
    P.listObjectClicked('row', 21);
    P.listObjectClicked('row', 22);
    await rig.server.waitFor(2);
    expect([cells(), P.get('galleryName'), P.get('galleryId'), P.get('galleryConnectionType')]).toEqual([
      1,
      'Fast',
      22,
      'Game',
    ]);
    expect(rig.progressOpen()).toBe(false);
  });

  it('keeps the grid empty and says so, in its place too, when the photos fail to load', async () => {
    rig.server.routes.set('GET photo_galleries/14', { status: 404, body: {} });
    await openGallery(14, 1);
    // The state is "failed" and not "empty", so a gallery that could not be loaded can be told
    // apart from one without photos.
    expect([cells(), noticeSays(), rig.shell.errorMessages()]).toEqual([0, 'failed', ['Unable to load photos']]);
  });
});

describe("a game's gallery", () => {
  it('opens the first gallery of the reply and sets its owner, without a dialog left open', async () => {
    rig.server.routes.set('GET photo_galleries', {
      body: [gallery(31, 'Game Day', 'Game', 77), gallery(32, 'Second', 'Game', 77)],
    });
    rig.server.routes.set('GET photo_galleries/31', { body: [photo(1), photo(2)] });
    // One call makes two requests in a row: the list of the game's galleries, then the photos of
    // the first one, id 31. The second gallery of the reply, id 32, is not asked for.
    P.openGameGallery(77);
    await rig.server.waitFor(2);
    expect(rig.server.seen[0].query).toBe('object_type=game&object_id=77');
    expect([
      P.get('galleryName'),
      P.get('galleryId'),
      P.get('galleryConnectionType'),
      P.get('galleryConnectionId'),
    ]).toEqual(['Game Day', 31, 'Game', 77]);
    expect([currentPage(), cells(), rig.progressOpen()]).toEqual(['photoGalleryPage', 2, false]);
  });

  it('forgets the gallery held before, so nothing can be uploaded into another gallery', async () => {
    // These values stand for a team gallery opened earlier. Without the reset, a photo taken from
    // the empty game page would go to gallery 14.
    P.set('galleryId', 14);
    P.set('galleryConnectionType', 'TeamInstance');
    P.set('galleryConnectionId', 7011);
    rig.server.routes.set('GET photo_galleries', { body: [] });
    P.openGameGallery(78);
    await rig.server.waitFor(1);
    expect([P.get('galleryName'), P.get('galleryId'), P.get('galleryConnectionType')]).toEqual([
      'No Photos Found',
      null,
      null,
    ]);
    // `takePicturePressed` asks whether `galleryId` is set, and it is null by now. The check below
    // rules out the sheet for choosing a source, while a dialog of another type may still be
    // shown.
    P.takePicturePressed();
    expect(
      rig.shell.of('Dialogs', 'SHOW_DIALOG').some((c) => (c.args[0] as { type: string }).type === 'bottomsheet'),
    ).toBe(false);
  });
});

describe('the viewer', () => {
  // The changes go by position in the thirteen records, so index 4 is photo 5 (not approved) and
  // index 3 is photo 4 (no caption). In the viewer, which leaves out photo 2, they are the fourth
  // and the third item. The gallery opened here counts as the first request, so cases that wait
  // for more begin at 2.
  beforeEach(async () => {
    rig.server.routes.set('GET photo_galleries/14', {
      body: twelve().map((p, i) =>
        i === 4 ? { ...p, is_approved: false } : i === 3 ? { ...p, description: undefined } : p,
      ),
    });
    await openGallery(14, 1);
  });

  it('opens at the tapped cell and follows each settled swipe with title, caption and flag', () => {
    // The grid counts cells from 0 and the carousel counts positions from 1. Cell 2 is thus "3 of
    // 12", photo 4 without a caption, while position 4 below is "4 of 12", photo 5 waiting for
    // approval.
    P.photoClicked(2);
    expect(currentPage()).toBe('photoViewerPage');
    expect([P.get('photoCountString'), P.get('descriptionValue'), flagShown()]).toEqual(['3 of 12', '', false]);
    P.carouselChange('carousel', 4);
    expect([P.get('photoCountString'), P.get('descriptionValue'), flagShown(), P.get('needsModeration')]).toEqual([
      '4 of 12',
      'Caption 5',
      true,
      true,
    ]);
    P.carouselChange('carousel', 3);
    expect([P.get('photoCountString'), P.get('descriptionValue'), flagShown()]).toEqual(['3 of 12', '', false]);
  });

  it('takes a change without a usable position as an empty title and nothing else', () => {
    P.photoClicked(0);
    // `NaN` is of type number, so a plain type check would let it through. The index and the
    // caption stay on the first photo, and only the count text is emptied.
    P.carouselChange('carousel', Number.NaN);
    expect([P.get('photoCountString'), P.get('mediaIndex'), P.get('descriptionValue')]).toEqual(['', 0, 'Caption 1']);
    expect(rig.logged.some((l) => l.startsWith('error: photo viewer: a change without a usable position'))).toBe(true);
  });

  it('shares the shown photo with its name, else the gallery name, and its address', () => {
    P.set('galleryName', 'Tournament');
    P.photoClicked(0);
    P.sharePhoto();
    // The first share has no photo name and takes the gallery's. Setting the name on the entry
    // itself shows that the second share reads the entry at the moment of sharing.
    P.media[0].name = 'Opening day';
    P.sharePhoto();
    const shares = rig.shell.of('Share', 'share').map((c) => c.args[0]);
    expect(shares).toEqual([
      {
        subject: 'Photo: Tournament',
        text: `Photo: Tournament\nhttp://site.test/photos/1\n\n${config.SHARED_VIA_STRING}`,
        type: 'text/plain',
      },
      expect.objectContaining({ subject: 'Photo: Opening day' }),
    ]);
  });

  it('opens the comments page on the thread of the photo shown after a swipe, not the one tapped', async () => {
    rig.server.routes.set('GET comment_elements/9003/comments', {
      body: [{ commenters_name: 'Ann', comment_text: 'Great save', updated_at: '2026-12-19T10:00:00-05:00' }],
    });
    P.photoClicked(0);
    // The second item of the viewer is photo 3: photo 2 has no small image and is not in it.
    P.carouselChange('carousel', 2);
    P.commentOnPhoto();
    expect(currentPage()).toBe('commentsPage');
    // The total is 2 because opening the gallery in `beforeEach` was the first request. Thread
    // 9003 belongs to photo 3, the one at position 2 of the carousel.
    await rig.server.waitFor(2);
    expect(rig.server.seen.at(-1)!.path).toBe('comment_elements/9003/comments');
    await shellTurn();
    expect(CommentsController.get('commentElementId')).toBe(9003);
    expect(CommentsController.get('commentList').map((c) => c.content)).toEqual(['Great save']);
  });

  it('shows the edit icon to the team administrator only', () => {
    const header = () => rig.app.getView('photoViewerPage', 'header')!.el;
    // True when the header holds an edit icon that is not hidden. An icon that is absent and one
    // that is hidden both count as not shown.
    const crud = () => header().querySelector('[data-view="crudIcon"]:not([hidden])') !== null;
    TeamController.crudPermissions = false;
    P.photoClicked(0);
    const asVisitor = crud();
    TeamController.crudPermissions = true;
    // Changing the permission does not redraw the header by itself, so the viewer is prepared
    // again before the icon is read a second time.
    P.viewerBeforeShow();
    expect([asVisitor, crud()]).toEqual([false, true]);
    TeamController.crudPermissions = false;
  });
});

describe('the jump to a photo by id', () => {
  it('opens the viewer at the photo, after a photo without a small image, with the gallery named from the list', async () => {
    P.set('photoGalleries', [
      { title: 'Tournament', timeStamp: '', connectionType: 'TeamInstance', connectionId: 7011, id: 14 },
    ]);
    rig.server.routes.set('GET photo_galleries/14', { body: twelve() });
    // The id arrives as text and still matches the numeric id of photo 4. The entries begin with
    // photos 1, 3 and 4, so the match is at index 2 and the title says "3 of 12".
    P.loadAndJumpToPhoto(14, '4');
    await rig.server.waitFor(1);
    expect([currentPage(), P.get('photoCountString'), P.get('galleryName'), P.get('galleryConnectionId')]).toEqual([
      'photoViewerPage',
      '3 of 12',
      'Tournament',
      7011,
    ]);
  });

  // `Number` would turn "0x4" and "4e0" into 4 and an empty text into 0, so a plain conversion
  // would ask for a photo nobody named. The ids have to be refused before a request is made, and
  // the log line is the only trace.
  it.each(['0x4', '4e0', '-4', ''])('asks nothing for the photo id %j, which is no id', async (photoId) => {
    P.loadAndJumpToPhoto(14, photoId);
    await shellTurn();
    expect(rig.logged.some((l) => l.startsWith('warn: photo jump without whole ids'))).toBe(true);
    expect([currentPage(), rig.server.seen]).toEqual(['homePage', []]);
  });

  it('opens nothing for a photo that is not there, clears another gallery name, and closes the dialog', async () => {
    P.set('galleryName', 'Old gallery');
    P.set('galleryConnectionId', 5);
    rig.server.routes.set('GET photo_galleries/14', { body: [photo(1)] });
    // The gallery loads and its id is kept, but it has no photo 99, so the page does not change.
    // No row names gallery 14 in this case, and the old name and owner have to go, or they would
    // describe a different gallery.
    P.loadAndJumpToPhoto(14, 99);
    await rig.server.waitFor(1);
    expect([currentPage(), P.get('galleryId'), P.get('galleryName'), P.get('galleryConnectionId')]).toEqual([
      'homePage',
      14,
      null,
      null,
    ]);
    expect(rig.progressOpen()).toBe(false);
  });

  it('opens the photo of the stream card', async () => {
    const values = TeamController.readStreamValues();
    // Only the photo slot of the stream is replaced, and the other values are copied over. Photo 3
    // is the second of two usable photos, which gives "2 of 2".
    TeamController.setStream([], { ...values, photos: { ...values.photos, id: 3, galleryId: 14 } });
    rig.server.routes.set('GET photo_galleries/14', { body: [photo(1), photo(3)] });
    P.photoStreamClicked();
    await rig.server.waitFor(1);
    expect([currentPage(), P.get('photoCountString')]).toEqual(['photoViewerPage', '2 of 2']);
  });
});
