// @vitest-environment happy-dom
/**
 * The one comment thread: loading an item's thread (newest first, the notice), a late thread of
 * an earlier item, sending once with the typed text kept on failure, and the post page's count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldReply, shellTurn, useRouteServerPerCase } from '../testing/testKit';
import type { TextFieldView } from '../../platform/views/textField/textField';
import { getView } from '../appHolder';
import { CommentsPage } from '../views/CommentsPage';
import type { NoDataView } from '../utils/views/NoDataView';
import { CommentsController } from './CommentsController';
import { UserController } from './UserController';
import { eventCollaborators } from './events/collaborators';

const cases = useRouteServerPerCase();

const comment = (name: string, text: string, at = '2026-12-19T10:00:00-05:00') => ({
  commenters_name: name,
  comment_text: text,
  updated_at: at,
});
/**
 * In the server's order, oldest first; the controller reverses it, so Cy heads the rows. Cy's line
 * break must come through to the row unchanged.
 */
const THREAD = [comment('Ann', 'A'), comment('Ben', 'B'), comment('Cy', 'C\nsecond line')];

const field = () => getView<TextFieldView>('commentsPage', 'singleView')!;
const rows = () => CommentsController.get('commentList');
const notice = () => getView('commentsPage', 'noData')!;
/**
 * Confirmations go out through the same `SHOW_DIALOG` call, so the type is checked before anything
 * is counted as a progress dialog.
 */
const progress = () =>
  cases.shell
    .of('Dialogs', 'SHOW_DIALOG')
    .map((c) => c.args[0] as { type: string; message?: string })
    .filter((d) => d.type === 'progress');

beforeEach(() => {
  buildPages([
    { key: 'commentsPage', page: CommentsPage, controller: CommentsController, beforeShow: 'beforeShow', show: 'init' },
  ]);
  vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
});

/**
 * `count` is the total of requests answered since the case began, not the number of new ones. The
 * shell turn afterwards lets the controller react to the last reply before the assertions run.
 */
async function answered(count: number): Promise<void> {
  await cases.server.waitFor(count);
  await shellTurn();
}

describe('a thread', () => {
  it('lists the reply newest first with its dates, and hides the notice', async () => {
    cases.server.routes.set('GET comment_elements/40007/comments', { body: THREAD });
    CommentsController.requestCommentsByID(40007);
    await answered(1);
    expect(rows().map((r) => r.user_name)).toEqual(['Cy', 'Ben', 'Ann']);
    expect(rows()[0]).toEqual({ user_name: 'Cy', content: 'C\nsecond line', timestamp: 'Saturday December 19, 2026' });
    expect(notice().visible).toBe(false);
    expect(progress()).toHaveLength(1);
    expect(cases.shell.of('Dialogs', 'HIDE_DIALOG').length).toBeGreaterThanOrEqual(1);
  });

  it('shows "No comments found" for an empty reply, and leaves the rows when the load fails', async () => {
    cases.server.routes.set('GET comment_elements/1/comments', { body: [] });
    CommentsController.requestCommentsByID(1);
    await answered(1);
    expect(notice().visible).toBe(true);
    cases.server.routes.set('GET comment_elements/2/comments', { status: 500, body: {} });
    CommentsController.requestCommentsByID(2);
    await answered(2);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load comments']);
  });

  // In the second start the empty post thread has already put up the "No comments found" notice.
  // `beforeShow` must hide it and the failed load must then replace it with the failure state,
  // which it does because the list is still empty.
  it.each([
    ['a fresh comments page', () => {}],
    ["a post's empty thread before it", () => CommentsController.showEmbeddedThread(5, [])],
  ])('says the thread could not be loaded when its load fails, after %s', async (_after, before) => {
    before();
    CommentsController.beforeShow(false);
    cases.server.routes.set('GET comment_elements/2/comments', { status: 500, body: {} });
    CommentsController.requestCommentsByID(2);
    await answered(1);
    expect((notice() as NoDataView).state).toBe('failed');
    expect(notice().el.textContent).not.toContain('No comments found');
    // The next opening tries again; a thread that loads replaces the notice.
    CommentsController.beforeShow(false);
    cases.server.routes.set('GET comment_elements/2/comments', { body: THREAD });
    CommentsController.requestCommentsByID(2);
    await answered(2);
    expect((notice() as NoDataView).state).toBe('hidden');
  });

  // `beforeShow` invalidates the first load's ticket, so its reply reaches only the stale branch
  // of the guard. That branch leaves the rows alone but still closes the dialog the first load
  // opened, hence at least two hides.
  it("drops an earlier item's late thread once another item opened, and closes its dialog", async () => {
    const late = heldReply(THREAD);
    cases.server.routes.set('GET comment_elements/1/comments', late.reply);
    cases.server.routes.set('GET comment_elements/2/comments', { body: [comment('Dee', 'mine')] });
    CommentsController.requestCommentsByID(1);
    CommentsController.beforeShow(false);
    CommentsController.requestCommentsByID(2);
    // The second item's thread is handled first; then the first item's arrives.
    await answered(1);
    late.release();
    await answered(2);
    expect(rows().map((r) => r.user_name)).toEqual(['Dee']);
    expect(cases.shell.of('Dialogs', 'HIDE_DIALOG').length).toBeGreaterThanOrEqual(2);
  });

  // The id is checked before the dialog opens and before a request is built, so a refused id
  // leaves no trace of either. `12abc` must not be read as 12, as `parseInt` would do.
  it.each([null, 'x', -1, 1.5, '12abc'])('requests nothing for the comment element %s', async (id) => {
    CommentsController.requestCommentsByID(id);
    await shellTurn();
    expect(cases.server.seen).toHaveLength(0);
    expect(progress()).toHaveLength(0);
  });

  // Importing `CommentsController` registers it with the event pages' collaborators, so this call
  // reaches the same controller and fills the same rows.
  it("opens a game's thread through the event pages' opener, as the game details list does", async () => {
    cases.server.routes.set('GET comment_elements/40100/comments', { body: [comment('Eve', 'Good game')] });
    eventCollaborators.comments.requestCommentsByID(40100);
    await answered(1);
    expect(rows().map((r) => r.content)).toEqual(['Good game']);
  });
});

describe('sending a comment', () => {
  // Sending needs an open thread, because `sendComment` returns early while the target id is null.
  // This load is also the first answered request of every case below, so their counts start from
  // 1.
  beforeEach(async () => {
    cases.server.routes.set('GET comment_elements/5/comments', { body: [] });
    CommentsController.requestCommentsByID(5);
    await answered(1);
  });

  // The 40 ms delay keeps the first save under way when the second call arrives, so that call
  // stops at the `sending` flag. The markup in the text shows that nothing is escaped or decoded
  // on the way out or back.
  it('sends the typed text once, reloads the thread without a second dialog and empties the field', async () => {
    cases.server.routes.set('POST comment_elements/5/comments', { body: '{}', delayMs: 40 });
    cases.server.routes.set('GET comment_elements/5/comments', { body: [comment('Me', '<b>&amp;</b>')] });
    field().setValue('<b>&amp;</b>');
    CommentsController.sendComment();
    CommentsController.sendComment();
    // The opening load, one save and the reload make three; a second save getting through would
    // add a further POST.
    await answered(3);
    const posts = cases.server.seen.filter((r) => r.method === 'POST');
    expect(posts.map((r) => decodeURIComponent(r.body))).toEqual(['comment[comment_text]=<b>&amp;</b>']);
    expect(rows()[0].content).toBe('<b>&amp;</b>');
    expect(field().value).toBe('');
    // `Loading...` comes from the opening load in the setup. The reload after the save is quiet,
    // so it adds no third entry.
    expect(progress().map((d) => d.message)).toEqual(['Loading...', 'Saving comment...']);
  });

  // The failure path clears only the `sending` flag and the dialog. The field is emptied on
  // success alone, so the text is still there for the second attempt.
  it('keeps the typed text and the thread when the server refuses it', async () => {
    cases.server.routes.set('POST comment_elements/5/comments', { status: 500, body: {} });
    field().setValue('Keep me');
    CommentsController.sendComment();
    await answered(2);
    expect(field().value).toBe('Keep me');
    expect(cases.shell.errorMessages()).toEqual(['Unable to add comment']);
    // The lock is off again: the user can try once more.
    CommentsController.sendComment();
    await answered(3);
    expect(cases.server.seen.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // The save's reply is held until `release`, so item 6 is on show when it lands. The controller
  // then finds that the open id, 6, is not the id it sent to, 5, and skips the reload.
  it("that is saved after the user opened another item's thread leaves that thread and its target", async () => {
    let release: () => void = () => {};
    const saved = new Promise<void>((resolve) => (release = resolve));
    cases.server.routes.set('POST comment_elements/5/comments', { body: '{}', until: saved });
    cases.server.routes.set('GET comment_elements/6/comments', { body: [comment('Zed', 'other item')] });
    field().setValue('For item 5');
    CommentsController.sendComment();
    // Back to the first item, then the comments of another one.
    CommentsController.beforeShow(false);
    CommentsController.requestCommentsByID(6);
    // Two are answered here, the loads of items 5 and 6. The held save is noted once its reply is
    // out, which is why the POST stands last in the list below although it was sent before the
    // second load.
    await answered(2);
    release();
    await answered(3);
    await shellTurn();
    expect(cases.server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET comment_elements/5/comments',
      'GET comment_elements/6/comments',
      'POST comment_elements/5/comments',
    ]);
    expect(rows().map((r) => r.content)).toEqual(['other item']);
    expect(CommentsController.get('commentElementId')).toBe(6);
    // The save still has to close its own progress dialog when its thread is no longer shown.
    expect(cases.shell.progressShowing()).toBe(false);
    // The next comment goes to the item shown.
    cases.server.routes.set('POST comment_elements/6/comments', { body: '{}' });
    field().setValue('For item 6');
    CommentsController.sendComment();
    // Three earlier requests, the save to item 6 and its reload make five. The reload runs this
    // time because item 6 is still the thread on show.
    await answered(5);
    expect(cases.server.seen.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      'comment_elements/5/comments',
      'comment_elements/6/comments',
    ]);
  });

  // The sign-in question comes before the progress dialog and the request, so the confirmation is
  // the last dialog shown and no POST leaves.
  it('sends nothing for a signed-out user and asks them to sign in', async () => {
    vi.mocked(UserController.isLoggedIn).mockReturnValue(false);
    field().setValue('Hello');
    CommentsController.sendComment();
    await shellTurn();
    expect(cases.server.seen.filter((r) => r.method === 'POST')).toHaveLength(0);
    const asked = cases.shell.of('Dialogs', 'SHOW_DIALOG').map((c) => c.args[0] as { type: string; message?: string });
    expect(asked.at(-1)).toMatchObject({ type: 'confirmation', message: 'Sign in to post comments.' });
  });
});
