// @vitest-environment happy-dom
/**
 * The shared approval and deletion, and the queue page's list, count and title, against a
 * loopback server and the scripted cases.shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldReply, shellTurn, useRouteServerPerCase } from '../testing/testKit';
import { ModerationController } from './ModerationController';
import { PAGE_TABLE } from '../pageTable';
import { getView } from '../appHolder';
import type { NoDataView } from '../utils/views/NoDataView';
import { TeamController } from './TeamController';
import { queueRowsOf, kindName, pageTitleFor, type QueueRow } from './moderation/queueItems';

const cases = useRouteServerPerCase();

/**
 * The count equals the number of items here, so a test that overrides `count` can tell which of
 * the two the title was built from. The gallery items carry a gallery id besides their own.
 */
const QUEUE = {
  count: 3,
  items: [
    { class_name: 'Post', user_name: 'Alex Morgan', id: 55010, content: 'Approve me' },
    { class_name: 'GalleryPhoto', user_name: 'Sam Lee', id: 51020, photo_gallery_id: 50003 },
    { class_name: 'UploadedVideo', user_name: 'Sam Lee', id: 53009, video_gallery_id: 52002 },
  ],
};

const dialogs = () =>
  cases.shell.of('Dialogs', 'SHOW_DIALOG').map((c) => c.args[0] as { type: string; title?: string; message?: string });
const hides = () => cases.shell.of('Dialogs', 'HIDE_DIALOG').length;
const progressShown = () => dialogs().filter((d) => d.type === 'progress').length;
const confirmWith = (action: string) => cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action } });

beforeEach(() => {
  vi.spyOn(TeamController, 'getTeamInstance').mockReturnValue(7004);
});

async function loadQueue(reply: unknown = QUEUE): Promise<void> {
  cases.server.routes.set('GET team_instances/7004/unapproved_items', { body: reply });
  ModerationController.init(true);
  await cases.server.waitFor(cases.server.seen.length + 1);
  await shellTurn();
}

describe('the queue', () => {
  it('lists the items in reply order with their kinds, titles by the count and renames the menu row', async () => {
    TeamController.set('teamLV', [
      { name: 'News', icon: '' },
      { name: 'Moderation (0)', icon: '' },
    ]);
    // A count of 5 with three items shows that title and menu row follow the server's count, not
    // the number of rows listed.
    await loadQueue({ ...QUEUE, count: 5 });
    expect(ModerationController.get('modLV').map((r) => [r.class_name, r.user_name, r.index])).toEqual([
      ['Post', 'Alex Morgan', 0],
      ['Photo', 'Sam Lee', 1],
      ['Video', 'Sam Lee', 2],
    ]);
    expect(ModerationController.get('pageTitle')).toBe('Moderate 5 Items');
    expect(TeamController.get('teamLV').map((r) => r.name)).toEqual(['News', 'Moderation (5)']);
    expect(progressShown()).toBe(1);
    expect(hides()).toBeGreaterThanOrEqual(1);
  });

  // `countText` gives an empty text for these values, so `applyQueue` falls back to the three
  // rows. 1e308 has no fraction and is positive, so a check for those two alone would let it
  // through.
  it.each([2.5, -4, 1e308])('takes the number of rows for a count of %s, which no queue has', async (count) => {
    TeamController.set('teamLV', [{ name: 'Moderation (0)', icon: '' }]);
    await loadQueue({ ...QUEUE, count });
    expect(ModerationController.get('pageTitle')).toBe('Moderate 3 Items');
    expect(TeamController.get('teamLV').map((r) => r.name)).toEqual(['Moderation (3)']);
  });

  it('keeps rows, count and title when the load fails, and says so', async () => {
    await loadQueue();
    cases.server.routes.set('GET team_instances/7004/unapproved_items', { status: 500, body: {} });
    ModerationController.loadModerationQueue();
    await cases.server.waitFor(cases.server.seen.length + 1);
    await shellTurn();
    expect(ModerationController.get('modLV')).toHaveLength(3);
    expect(ModerationController.get('pageTitle')).toBe('Moderate 3 Items');
    expect(cases.shell.errorMessages()).toEqual(['Unable to load moderation items']);
  });

  it('over an empty list, a failed load says in its place that the queue could not be loaded, and the title no longer claims an empty queue', async () => {
    buildPages(PAGE_TABLE.filter((p) => p.key === 'moderationList'));
    cases.server.routes.set('GET team_instances/7004/unapproved_items', { status: 500, body: {} });
    ModerationController.init(true);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(getView<NoDataView>('moderationList', 'nodata')!.state).toBe('failed');
    expect(ModerationController.get('pageTitle')).toBe('Moderation');
    // The next show asks again, and an answer replaces both.
    await loadQueue();
    expect(getView<NoDataView>('moderationList', 'nodata')!.state).toBe('hidden');
    expect(ModerationController.get('pageTitle')).toBe('Moderate 3 Items');
  });

  it('drops the reply of an earlier load and still closes its dialog', async () => {
    let asked = 0;
    const late = heldReply(QUEUE);
    cases.server.routes.set('GET team_instances/7004/unapproved_items', () =>
      ++asked === 1 ? late.reply : { body: { count: 0, items: [] } },
    );
    ModerationController.loadModerationQueue();
    ModerationController.loadModerationQueue();
    // The later load's reply is handled first; then the earlier one arrives.
    await cases.server.waitFor(1);
    late.release();
    await cases.server.waitFor(2);
    expect(ModerationController.get('modLV')).toHaveLength(0);
    expect(ModerationController.get('pageTitle')).toBe('No Items to Moderate');
    expect(hides()).toBeGreaterThanOrEqual(2);
  });
});

describe('approveItem and deleteItem', () => {
  it('approving a queue row PUTs the entity flag and removes exactly that row', async () => {
    await loadQueue();
    cases.server.routes.set('PUT gallery_photos/51020', { body: '{"id":51020,"is_approved":true}' });
    const photo = ModerationController.get('modLV')[1];
    ModerationController.approveItem('gallery_photos/51020', 'gallery_photo', photo);
    await cases.server.waitFor(2);
    await shellTurn();
    const put = cases.server.seen[1];
    expect(decodeURIComponent(put.body)).toBe('gallery_photo[is_approved]=true');
    expect(ModerationController.get('modLV').map((r) => r.class_name)).toEqual(['Post', 'Video']);
    expect(ModerationController.get('pageTitle')).toBe('Moderate 2 Items');
    expect(dialogs().some((d) => d.type === 'progress' && d.message === 'Approving item')).toBe(true);
  });

  it('a row approved twice (a reload in between) lowers the count once', async () => {
    await loadQueue();
    cases.server.routes.set('PUT posts/55010', { body: '{}' });
    const post = ModerationController.get('modLV')[0];
    ModerationController.__removeModItem(post);
    ModerationController.__removeModItem(post);
    expect(ModerationController.itemCount).toBe(2);
    // A copy that looks the same is not the listed row.
    ModerationController.__removeModItem({ ...ModerationController.get('modLV')[0] } as QueueRow);
    expect(ModerationController.itemCount).toBe(2);
  });

  it.each([
    ['a record', '{"id":1,"is_approved":true}', { id: 1, is_approved: true }],
    ['a reply that does not parse', '<html>ok</html>', null],
  ])('hands a function %s', async (_what, body, expected) => {
    cases.server.routes.set('PUT posts/1', { body });
    const done = vi.fn();
    ModerationController.approveItem('posts/1', 'post', done);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(done).toHaveBeenCalledWith(expected);
    expect(cases.shell.errorMessages()).toEqual([]);
  });

  it('a failed approval says so and calls nothing', async () => {
    cases.server.routes.set('PUT posts/1', { status: 500, body: {} });
    const done = vi.fn();
    ModerationController.approveItem('posts/1', 'post', done);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(done).not.toHaveBeenCalled();
    expect(cases.shell.errorMessages()).toEqual(['Unable to approve this item']);
  });

  it.each([
    ['an empty body', ''],
    ['a JSON body', '{"success":true}'],
    ['a body that is not JSON', 'deleted'],
  ])('a confirmed deletion answered with %s is a success', async (_what, body) => {
    confirmWith('select');
    cases.server.routes.set('DELETE posts/9', { body });
    const done = vi.fn();
    ModerationController.deleteItem('posts/9', done);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(done).toHaveBeenCalledTimes(1);
    expect(dialogs().find((d) => d.type === 'confirmation')?.title).toBe('Delete?');
    expect(cases.shell.errorMessages()).toEqual([]);
    expect(hides()).toBeGreaterThanOrEqual(1);
  });

  it('sends nothing when the confirmation is declined', async () => {
    confirmWith('cancel');
    const done = vi.fn();
    ModerationController.deleteItem('posts/9', done);
    await shellTurn();
    await shellTurn();
    expect(cases.server.seen).toHaveLength(0);
    expect(progressShown()).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a failed deletion keeps the row and says so', async () => {
    await loadQueue();
    confirmWith('select');
    cases.server.routes.set('DELETE uploaded_videos/53009', { status: 500, body: {} });
    ModerationController.deleteItem('uploaded_videos/53009', ModerationController.get('modLV')[2]);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(ModerationController.get('modLV')).toHaveLength(3);
    expect(cases.shell.errorMessages()).toEqual(['Unable to delete item']);
  });

  it('a deletion answered 404 finds the item gone: its row leaves the list, with no error', async () => {
    await loadQueue();
    confirmWith('select');
    cases.server.routes.set('DELETE uploaded_videos/53009', { status: 404, body: { error: 'not found' } });
    const row = ModerationController.get('modLV')[2];
    ModerationController.deleteItem('uploaded_videos/53009', row);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(ModerationController.get('modLV')).not.toContain(row);
    expect(ModerationController.get('modLV')).toHaveLength(2);
    expect(cases.shell.errorMessages()).toEqual([]);
  });
});

describe('queue rows and titles', () => {
  // A class name of several parts is reduced to one word for display, and a value that is not text
  // gives an empty kind instead of throwing.
  it.each([
    ['Post', 'Post'],
    ['GalleryPhoto', 'Photo'],
    ['UploadedVideo', 'Video'],
    ['GalleryUploadedGallery', 'Gallery'],
    [42, ''],
  ])('%s reads %s', (className, kind) => expect(kindName(className)).toBe(kind));

  // A negative count reads like zero, and one item takes the singular.
  it.each([
    [0, 'No Items to Moderate'],
    [-1, 'No Items to Moderate'],
    [1, 'Moderate 1 Item'],
    [3, 'Moderate 3 Items'],
  ])('count %s titles %s', (count, title) => expect(pageTitleFor(count)).toBe(title));

  // `index` is the position in the reply, not in the returned list: the null at 0 is left out and
  // the post after it keeps 1. A user name that is not text becomes empty.
  it('leaves out entries that are not objects and keeps reply positions', () => {
    expect(queueRowsOf([null, { class_name: 'Post', user_name: 7 }]).map((r) => [r.index, r.user_name])).toEqual([
      [1, ''],
    ]);
  });
});
