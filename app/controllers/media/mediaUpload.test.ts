// @vitest-environment happy-dom
/**
 * "Take a Photo" / "Take a Video" to the uploaded item: the account and the bottom sheet, the
 * camera's and the capture's answers, the multipart form the file transfer gets, and what a
 * failed upload leaves on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ButtonView } from '../../../platform/views/button/button';
import { currentPage, switchTo } from '../../appHolder';
import { User } from '../../models/User';
import { API } from '../../utils/API';
import { PhotosController } from '../PhotosController';
import { VideosController } from '../VideosController';
import { UserController } from '../UserController';
import { PHOTO_UPLOAD } from '../PhotosController';
import { UPLOAD_HEADERS_WAIT_MS, UPLOAD_WAIT_MS, headersFor, uploadFields } from './mediaUpload';
import { useMediaRig } from '../../testing/mediaTestSetup';

const rig = useMediaRig();
const P = PhotosController;
const V = VideosController;
/**
 * Filters the recorded dialogs anew at each call, so an empty list means no sheet has been asked
 * for up to that moment.
 */
const sheets = () =>
  rig.dialogs().filter((d) => d.type === 'bottomsheet') as { title?: string; items?: { id: number; text: string }[] }[];
const submit = (page: string) => rig.app.getView<ButtonView>(page, 'submit')!;
/**
 * Takes the latest transfer, so after a second upload it no longer reaches the first. Wait until
 * the call has been made before using it, or there is nothing to answer.
 */
const upload = () => rig.shell.of('FileTransfer', 'upload').at(-1)!;

/**
 * Empties both the browser's storage and the controller's own userRecord before saving, so no
 * account of an earlier test is left to be read. An id of -1 gives a signed-out user.
 */
function signIn(id: number): void {
  localStorage.clear();
  UserController.set('userRecord', null);
  User.save(User.create({ user_id: id }));
}

/**
 * The cast lets one body serve both controllers, and the comparison with P picks the page. The ids
 * set here come back in the expectations: 14 in the form and the reload's path, 7011 as the owner.
 * The gallery gets a history entry, which is where Back from a detail page has to land.
 */
function openTeamGallery(controller: typeof P | typeof V): void {
  const c = controller as unknown as typeof P;
  c.set('galleryId', 14);
  c.set('galleryConnectionType', 'TeamInstance');
  c.set('galleryConnectionId', 7011);
  switchTo(controller === P ? 'photoGalleryPage' : 'videoGalleryPage', { history: true });
}

beforeEach(() => signIn(101));
// Also gives window.setTimeout back after holdTimers; otherwise the waits of later tests would
// stay held.
afterEach(() => vi.restoreAllMocks());

/** Waits for the page to make that shell call, held, and answers it as the phone would. */
async function answer(service: string, action: string, reply: { ok: unknown } | { fail: unknown }): Promise<void> {
  // The action must be set to 'never' beforehand, so that the call is still open when it is
  // answered here.
  await vi.waitFor(() => expect(rig.shell.of(service, action).length).toBeGreaterThan(0));
  // Takes the first call of the action, not the latest, so this helper suits tests that make the
  // call once; pickAgain handles repeated ones.
  const call = rig.shell.of(service, action)[0];
  if ('ok' in reply) call.ok(reply.ok);
  else call.fail(reply.fail);
}

/**
 * Holds the app's one-shot timers of these lengths instead of letting them run: a held wait that
 * also ran for real would reload the gallery a second later, inside whichever test runs then.
 * `run(ms)` runs the held timer of that length at once and tells whether there was one.
 */
function holdTimers(...lengths: number[]): { run(ms: number): boolean } {
  // Keyed by length: a second timer of the same length replaces the first, and run fires the later
  // one.
  const held = new Map<number, () => void>();
  // Taken before the spy is installed. Read afterwards it would be the mock itself, and passing a
  // timer on would recurse without end.
  const original = window.setTimeout as (...a: unknown[]) => number;
  vi.spyOn(window, 'setTimeout').mockImplementation(((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    // Timers of other lengths go to the real clock, so the polling and the page's remaining timers
    // keep working.
    if (ms === undefined || !lengths.includes(ms) || typeof handler !== 'function') {
      return original.call(window, handler, ms, ...args);
    }
    held.set(ms, () => (handler as (...a: unknown[]) => void)(...args));
    // No real timer stands behind this id, so clearTimeout does not remove a held handler; it can
    // still be fired by run.
    return 0;
  }) as typeof window.setTimeout);
  return {
    run(ms) {
      const fire = held.get(ms);
      // Removed before it fires, so a timer of the same length that the handler sets is kept for
      // the next run, and a second run without one returns false.
      held.delete(ms);
      fire?.();
      return fire !== undefined;
    },
  };
}

describe('the upload form', () => {
  it.each([
    ['a team gallery', 'TeamInstance', 7011, 'team_instance'],
    ['a game gallery', 'Game', 77, 'game'],
  ])('for %s names the owner kind and id, in the order the platform reads them', (_name, type, owner, kind) => {
    const fields = uploadFields(PHOTO_UPLOAD, {
      galleryId: 14,
      connectionType: type,
      connectionId: owner,
      description: 'x',
    });
    // Compares entries as a list because toEqual on objects ignores the order of keys, and the
    // order is what is checked here. The numeric ids must come out as strings, 7011 as '7011'.
    expect(Object.entries(fields)).toEqual([
      ['gallery_photo[description]', 'x'],
      ['gallery_photo[object_id]', String(owner)],
      ['gallery_photo[object_type]', kind],
      ['photo_gallery_id', '14'],
    ]);
  });

  it('leaves out an owner kind it does not know, and says so in the log', () => {
    const fields = uploadFields(PHOTO_UPLOAD, {
      galleryId: null,
      connectionType: 'Club',
      connectionId: 3,
      description: '',
    });
    // Two keys are gone for two reasons: the type because 'Club' is unknown, and photo_gallery_id
    // because the gallery id is null. The owner id stays even though its type is left out.
    expect(Object.keys(fields)).toEqual(['gallery_photo[description]', 'gallery_photo[object_id]']);
    expect(rig.logged).toContain('error: connection type not recognized Club');
  });

  it("gives the shell's request headers only to the API's own address", () => {
    const headers = { Authorization: 'Bearer t' };
    // toBe asks for the very same object, so the headers pass through untouched; any other address
    // gets an empty object rather than undefined.
    expect(headersFor(`${API.baseURL}gallery_photos`, headers)).toBe(headers);
    expect(headersFor('https://elsewhere.test/gallery_photos', headers)).toEqual({});
  });
});

describe('the description of a new item', () => {
  // The third column is a function because the table is built before any test runs; the
  // description must be set inside the test, once the page shows.
  it.each([
    ['photo', 'photoDetailPage', () => P.set('descriptionValue', 'At the lake')],
    ['video', 'videoDetailsPage', () => V.set('descriptionValue', 'At the lake')],
  ])('of a %s is selected whole by a tap, so typing replaces it', (_kind, page, fill) => {
    switchTo(page, { history: true });
    fill();
    const field = document.querySelector<HTMLTextAreaElement>(`#${page} [data-view="descriptionTextbox"]`)!;
    field.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).toBe(field);
    // The selection must span from 0 to the text's full length, here 11 characters.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'At the lake'.length]);
  });
});

describe('taking a photo', () => {
  it('asks a signed-out user to sign in, and opens no sheet', () => {
    // Replaces the user 101 that beforeEach signed in.
    signIn(-1);
    openTeamGallery(P);
    P.takePicturePressed();
    expect(rig.dialogs().at(-1)).toMatchObject({
      type: 'confirmation',
      title: 'Authorization Needed',
      message: 'Sign in to post photo.',
    });
    // The gallery is open, so the missing account is the one thing that can stop startCapture
    // before its sheet.
    expect(sheets()).toEqual([]);
  });

  it('empties the description, offers Camera and Gallery, and opens the detail page, which Back leaves for the gallery', async () => {
    openTeamGallery(P);
    // One field serves the viewer's caption and the text of a new upload. Without the clearing in
    // startCapture, this old caption would go out with the new photo.
    P.set('descriptionValue', 'the viewer caption');
    rig.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { selected_item: 100 } });
    // The camera is held open, so the emptied description can be checked before any picture has
    // come.
    rig.shell.answer('Camera', 'takePicture', 'never');
    P.takePicturePressed();
    expect(P.get('descriptionValue')).toBe('');
    expect(sheets()[0]).toMatchObject({
      title: 'Select a photo',
      items: [
        { id: 100, text: 'Camera' },
        { id: 101, text: 'Gallery' },
      ],
    });
    await answer('Camera', 'takePicture', { ok: 'file:///storage/DCIM/IMG_1.jpg' });
    // The numbers are what PICTURE_SOURCE.CAMERA and MEDIA_TYPE.PICTURE reach the shell as.
    // Further options may be present, as toMatchObject ignores them.
    expect(rig.shell.of('Camera', 'takePicture')[0].args[0]).toMatchObject({
      quality: 50,
      sourceType: 1,
      mediaType: 0,
    });
    expect([currentPage(), P.get('imageURI')]).toEqual(['photoDetailPage', 'file:///storage/DCIM/IMG_1.jpg']);
    history.back();
    expect(currentPage()).toBe('photoGalleryPage');
  });

  // The messages are matched by their beginning: 'Camera cancelled.' starts with 'Camera
  // cancelled', full stop and all, so no error shows, while 'No camera' does not and gives 'Unable
  // to take photo'. Camera and gallery both go through takePicture, so one held action serves all
  // four rows.
  it.each([
    ['backing out of the camera', 100, 'Camera cancelled.', []],
    ['a failing camera', 100, 'No camera', ['Unable to take photo']],
    ['backing out of the gallery', 101, 'Selection cancelled.', []],
    ['a failing gallery', 101, 'Gone', ['Unable to select photo']],
  ])('%s leaves the gallery page with %s', async (_name, choice, message, errors) => {
    openTeamGallery(P);
    rig.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { selected_item: choice } });
    rig.shell.answer('Camera', 'takePicture', 'never');
    P.takePicturePressed();
    await answer('Camera', 'takePicture', { fail: message });
    expect([currentPage(), rig.shell.errorMessages()]).toEqual(['photoGalleryPage', errors]);
  });
});

describe('sending a photo', () => {
  beforeEach(() => {
    openTeamGallery(P);
    // The quotes in the name and the description must reach the form unescaped; the file name
    // expected below is the part after the last slash.
    P.set('imageURI', 'http://device.test/DCIM/IMG "1".jpg');
    P.set('descriptionValue', 'Our "best" day');
    switchTo('photoDetailPage', { history: false });
  });

  it('sends the file with its fields, key, name, type and the headers, then reloads the gallery after the wait', async () => {
    rig.server.routes.set('GET photo_galleries/14', { body: [] });
    // Holding the transfer keeps the page in the middle of its upload, so the disabled button, the
    // form and the progress dialog can be checked before the answer.
    rig.shell.answer('FileTransfer', 'upload', 'never');
    const timers = holdTimers(1000, 4000);
    P.postPhoto();
    // Checked without waiting: Send goes off within postPhoto itself, before the shell has given
    // the headers, so a second tap finds it disabled.
    expect(submit('photoDetailPage').enabled).toBe(false);
    await vi.waitFor(() => expect(rig.shell.of('FileTransfer', 'upload')).toHaveLength(1));
    const [file, target, options] = upload().args as [string, string, Record<string, unknown>];
    expect([file, target]).toEqual(['http://device.test/DCIM/IMG "1".jpg', `${API.baseURL}gallery_photos`]);
    // toEqual also rejects an extra option or field. The headers are present because the target
    // begins with the API's own address.
    expect(options).toEqual({
      fileKey: 'gallery_photo[filedata]',
      fileName: 'IMG "1".jpg',
      mimeType: 'image/jpeg',
      params: {
        'gallery_photo[description]': 'Our "best" day',
        'gallery_photo[object_id]': '7011',
        'gallery_photo[object_type]': 'team_instance',
        photo_gallery_id: '14',
      },
      headers: { 'X-Test': 'yes' },
      chunkedMode: false,
    });
    expect(rig.dialogs().at(-1)).toMatchObject({ type: 'progress', message: 'Uploading Photo...' });
    upload().ok({ responseCode: 201 });
    // Sent: the same file is not sent again from this page (see "a finished upload").
    expect([currentPage(), submit('photoDetailPage').enabled, rig.dialogs().at(-1)]).toEqual([
      'photoGalleryPage',
      false,
      expect.objectContaining({ type: 'progress', message: 'Loading...' }),
    ]);
    // The confirmation belongs to the end of the wait, not to the transfer's success; until then
    // the gallery page shows just its loading dialog.
    expect(rig.dialogs().some((d) => d.title === 'Photo uploaded')).toBe(false);
    expect(timers.run(1000)).toBe(true);
    // The order matters: the first loading dialog is hidden, the confirmation appears, and the
    // reload then opens a loading dialog of its own.
    expect(rig.dialogs().slice(-3)).toEqual([
      { type: 'hide' },
      expect.objectContaining({ type: 'confirm', title: 'Photo uploaded' }),
      expect.objectContaining({ type: 'progress', message: 'Loading...' }),
    ]);
    await rig.server.waitFor(1);
    expect(rig.server.seen[0].path).toBe('photo_galleries/14');
    // The reload's reply lands in this test: the page closes its "Loading..." on it.
    await vi.waitFor(() => expect(rig.progressOpen()).toBe(false));
  });

  it.each([
    ['the upload fails', () => rig.shell.answer('FileTransfer', 'upload', { fail: { code: 3, http_status: 500 } })],
    ['the shell gives no headers', () => rig.shell.answer('OAuthHeaders', 'get_headers', { fail: 'no' })],
  ])('keeps the picture and the description on the page when %s', async (_name, arrange) => {
    // Runs before postPhoto, as the shell's replies must be in place when the upload asks for
    // them.
    arrange();
    P.postPhoto();
    await vi.waitFor(() => expect(rig.shell.errorMessages()).toEqual(['Unable to upload photo']));
    expect([currentPage(), P.get('imageURI'), P.get('descriptionValue'), submit('photoDetailPage').enabled]).toEqual([
      'photoDetailPage',
      'http://device.test/DCIM/IMG "1".jpg',
      'Our "best" day',
      true,
    ]);
    // The dialog has to be closed along with the error, and the error must have been shown once,
    // not twice.
    expect([rig.shell.errorMessages(), rig.progressOpen()]).toEqual([['Unable to upload photo'], false]);
  });
});

describe('a finished upload', () => {
  const FIRST = 'file:///storage/DCIM/IMG_1.jpg';
  const NEXT = 'file:///storage/DCIM/IMG_2.jpg';

  beforeEach(() => {
    openTeamGallery(P);
    P.set('imageURI', FIRST);
    switchTo('photoDetailPage', { history: false });
    rig.server.routes.set('GET photo_galleries/14', { body: [] });
    rig.shell.answer('FileTransfer', 'upload', 'never');
    rig.shell.answer('Camera', 'takePicture', 'never');
    rig.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { selected_item: 100 } });
    // The returned run is not needed: the timers are held so that no reload starts during these
    // tests.
    holdTimers(1000, 4000);
  });

  /** "Take a Photo" again, and the camera gives this file. */
  async function pickAgain(address: string): Promise<void> {
    // The count before the press is the index of the call to come: with one earlier picture, asked
    // is 1, the wait is for a length of 2, and call 1 is answered.
    const asked = rig.shell.of('Camera', 'takePicture').length;
    P.takePicturePressed();
    await vi.waitFor(() => expect(rig.shell.of('Camera', 'takePicture')).toHaveLength(asked + 1));
    rig.shell.of('Camera', 'takePicture')[asked].ok(address);
  }

  const sentFiles = () => rig.shell.of('FileTransfer', 'upload').map((c) => c.args[0]);

  it('is not sent a second time: Send stays off until another file is picked', async () => {
    P.postPhoto();
    await vi.waitFor(() => expect(sentFiles()).toEqual([FIRST]));
    upload().ok({ responseCode: 201 });
    expect(submit('photoDetailPage').enabled).toBe(false);

    // However the page is reached again, the same upload is refused before anything is asked.
    switchTo('photoDetailPage', { history: false });
    // Calls the controller directly, past the disabled button, so the refusal is shown to lie in
    // the upload code and not just in the page.
    P.postPhoto();
    // An upload asks for the headers first, so a count still at one shows that the second attempt
    // stopped before reaching the shell.
    expect(rig.shell.of('OAuthHeaders', 'get_headers')).toHaveLength(1);

    // Goes through the real pick, since openDetail's call of filePicked is what makes Send
    // available again; setting imageURI alone would skip it.
    await pickAgain(NEXT);
    expect([currentPage(), submit('photoDetailPage').enabled]).toEqual(['photoDetailPage', true]);
    P.postPhoto();
    await vi.waitFor(() => expect(sentFiles()).toEqual([FIRST, NEXT]));
  });

  it('leaves Send off while it is out, and on for a file picked meanwhile once it ends', async () => {
    P.postPhoto();
    await vi.waitFor(() => expect(sentFiles()).toEqual([FIRST]));
    await pickAgain(NEXT);
    // The new file opens the page, but the running upload still holds Send, and the direct call
    // below is refused as well.
    expect(submit('photoDetailPage').enabled).toBe(false);
    P.postPhoto();
    expect(rig.shell.of('OAuthHeaders', 'get_headers')).toHaveLength(1);
    upload().ok({ responseCode: 201 });
    // Unlike in the test before, success leaves Send on: the file now on the page is NEXT, which
    // has not been sent.
    expect(submit('photoDetailPage').enabled).toBe(true);
  });

  it("is the video page's too", async () => {
    openTeamGallery(V);
    V.set('videoURI', 'file:///DCIM/VID_1.mp4');
    switchTo('videoDetailsPage', { history: false });
    V.sendVideo();
    await vi.waitFor(() => expect(sentFiles()).toEqual(['file:///DCIM/VID_1.mp4']));
    upload().ok({ responseCode: 201 });
    expect(submit('videoDetailsPage').enabled).toBe(false);
    V.sendVideo();
    expect(rig.shell.of('OAuthHeaders', 'get_headers')).toHaveLength(1);
  });
});

describe('a shell that never answers the upload', () => {
  beforeEach(() => {
    openTeamGallery(P);
    P.set('imageURI', 'http://device.test/DCIM/IMG_2.jpg');
    switchTo('photoDetailPage', { history: false });
  });

  it.each([
    ['the headers', 'OAuthHeaders', 'get_headers', UPLOAD_HEADERS_WAIT_MS],
    ['the file transfer', 'FileTransfer', 'upload', UPLOAD_WAIT_MS],
  ])(
    'ends the wait for %s: the dialog closes, the page keeps the picture and sends again',
    async (_n, service, action, wait) => {
      rig.shell.answer(service, action, 'never');
      // Fakes just these two functions, so promises still settle by themselves while the long
      // waits are stepped through.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        P.postPhoto();
        // The shell's answer of the headers, where they are given, comes at the next turn.
        await vi.advanceTimersByTimeAsync(1);
        expect(rig.shell.of(service, action)).toHaveLength(1);
        // With the 1 ms already passed, the clock stands at 1 + (wait - 2) = wait - 1, where no
        // error may show yet; the next millisecond ends the wait.
        vi.advanceTimersByTime(wait - 2);
        expect(rig.shell.errorMessages()).toEqual([]);
        vi.advanceTimersByTime(1);
      } finally {
        // In finally, so a failed expectation does not leave the faked clock to the following
        // tests.
        vi.useRealTimers();
      }
      expect([currentPage(), rig.shell.errorMessages(), rig.progressOpen(), submit('photoDetailPage').enabled]).toEqual(
        ['photoDetailPage', ['Unable to upload photo'], false, true],
      );
      // The answer that comes after the wait changes nothing.
      rig.shell.of(service, action)[0].ok(service === 'OAuthHeaders' ? {} : { responseCode: 201 });
      // Late headers must not start a transfer, so that row stays at 0 uploads; a late 201 must
      // not leave the page or send again, so the other stays at 1.
      expect([currentPage(), rig.shell.of('FileTransfer', 'upload').length]).toEqual([
        'photoDetailPage',
        service === 'FileTransfer' ? 1 : 0,
      ]);
    },
  );
});

describe('taking and sending a video', () => {
  // The fourth column tells the paths apart. A failure or a cancel calls keep(null), so the
  // address becomes null; two files return before keep is called, so 'kept' survives. 'Cancelled
  // by the user' begins with 'Cancelled' and stays silent, while 'No space' shows the error.
  it.each([
    [
      'one captured file opens the detail page',
      { ok: [{ fullPath: 'file:///DCIM/VID_1.mp4' }] },
      'videoDetailsPage',
      'file:///DCIM/VID_1.mp4',
      [],
    ],
    ['two captured files open nothing', { ok: [{ fullPath: 'a' }, { fullPath: 'b' }] }, 'videoGalleryPage', 'kept', []],
    ['backing out of the capture', { fail: { message: 'Cancelled by the user' } }, 'videoGalleryPage', null, []],
    ['a failing capture', { fail: { message: 'No space' } }, 'videoGalleryPage', null, ['Unable to take video']],
  ] as const)('%s', async (_name, reply, page, uri, errors) => {
    openTeamGallery(V);
    V.set('videoURI', 'kept');
    rig.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { selected_item: 100 } });
    rig.shell.answer('Capture', 'captureVideo', 'never');
    V.takeVideoPressed();
    expect(sheets()[0].title).toBe('Select a video');
    await answer('Capture', 'captureVideo', reply);
    expect([currentPage(), V.get('videoURI'), rig.shell.errorMessages()]).toEqual([page, uri, errors]);
  });

  it('sends the video with its own field order and type, and says "Video uploaded" after the longer wait', async () => {
    openTeamGallery(V);
    V.set('videoURI', 'file:///DCIM/VID_2.mp4');
    V.set('descriptionValue', '');
    rig.server.routes.set('GET video_galleries/14', { body: [] });
    const timers = holdTimers(1000, 4000);
    V.sendVideo();
    // The transfer is not held here, so its success comes by itself; the second message,
    // 'Loading...', is the sign that it has arrived.
    await vi.waitFor(() =>
      expect(
        rig
          .dialogs()
          .filter((d) => d.type === 'progress')
          .map((d) => d.message),
      ).toEqual(['Uploading video...', 'Loading...']),
    );
    const options = upload().args[2] as { params: Record<string, string>; mimeType: string; fileKey: string };
    // The owner id comes before the description here, the reverse of the photo form, so the keys
    // are compared as a list.
    expect([Object.keys(options.params), options.mimeType, options.fileKey]).toEqual([
      ['uploaded_video[object_id]', 'uploaded_video[description]', 'uploaded_video[object_type]', 'video_gallery_id'],
      'video/mp4',
      'uploaded_video[filedata]',
    ]);
    // Nothing was held at 1000, which shows that the video uses the 4000 wait and not the photo's.
    expect(timers.run(1000)).toBe(false);
    expect(timers.run(4000)).toBe(true);
    expect(rig.dialogs().some((d) => d.type === 'confirm' && d.title === 'Video uploaded')).toBe(true);
    await rig.server.waitFor(1);
    expect(rig.server.seen[0].path).toBe('video_galleries/14');
    // The reload's reply lands in this test: the page closes its "Loading..." on it.
    await vi.waitFor(() => expect(rig.progressOpen()).toBe(false));
  });
});
