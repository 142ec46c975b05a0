// @vitest-environment happy-dom
/**
 * Posts: the rows and count texts, opening a post above its embedded thread, the administrator's
 * icons, and what an approval reply does to the shown post (a record, one without its comment
 * container, one that does not parse), and the list reload after a deletion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldRoute, shellTurn, useRouteServerPerCase } from '../testing/testKit';
import { getView } from '../appHolder';
import type { Application } from '../../platform/framework/application';
import { HomePage } from '../views/HomePage';
import { HomeController } from './HomeController';
import { PostsPage } from '../views/PostsPage';
import { PostDetailPage } from '../views/PostDetailPage';
import { PostsController } from './PostsController';
import type { NoDataView } from '../utils/views/NoDataView';
import { CommentsController } from './CommentsController';
import { TeamController } from './TeamController';
import { setPostInfo } from './posts/postRows';
import { UserController } from './UserController';
import type { TextFieldView } from '../../platform/views/textField/textField';

const cases = useRouteServerPerCase();
let app: Application;

/**
 * The comments share one date, so a test on their order rests on their place in the reply and not
 * on the time.
 */
const comment = (text: string) => ({
  commenters_name: 'Ann',
  comment_text: text,
  updated_at: '2026-12-19T10:00:00-05:00',
});
/**
 * The thread id is 41000 plus the post id, so post 5 has thread 41005 and a request shows which
 * post it belongs to. `extra` is spread last and can override any field, even with undefined. The
 * angle brackets put markup characters into the name and the text.
 */
const post = (id: number, comments: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  user_name: 'Robin <Hale>',
  user_thumbnails: { crop: `https://img.example/u${id}.png` },
  content: 'Line one\nLine <two>',
  created_at: '2026-12-19T10:00:00-05:00',
  is_approved: false,
  comment_element: { id: 41000 + id, comments },
  ...extra,
});

// Both post pages share one controller and differ in the method run on showing. Posts start out
// not approved and the user is an administrator, so the flag and the icons are visible unless a
// case changes one of the two.
beforeEach(() => {
  app = buildPages([
    { key: 'homePage', page: HomePage, controller: HomeController },
    { key: 'postsPage', page: PostsPage, controller: PostsController, show: 'initPost' },
    { key: 'postDetailPage', page: PostDetailPage, controller: PostsController, show: 'initDetail' },
  ]);
  vi.spyOn(TeamController, 'getTeamInstance').mockReturnValue(7001);
  TeamController.crudPermissions = true;
});

/** What the team menu's "Posts" does: an empty list, then the team's posts. */
const reloadList = () => {
  // The list is emptied before the request, so rows from an earlier load cannot be mistaken for
  // the new reply.
  PostsController.set('posts', []);
  PostsController.loadPosts('team_instance', 7001, (reply) => PostsController.updateListView(reply));
};

describe('post rows', () => {
  // One comment takes the singular, and none takes the plural like two.
  it.each([
    [[], '0 comments'],
    [[comment('a')], '1 comment'],
    [[comment('a'), comment('b')], '2 comments'],
  ])('count %j as "%s"', (comments, text) => expect(setPostInfo(post(1, comments)).comment_count).toBe(text));

  it('shows the placeholder for an author without a picture, and the date in the long form', () => {
    // The second argument is the row's place in the list and comes back as `index`, next to the
    // post's own id.
    const row = setPostInfo(post(1, [], { user_thumbnails: undefined }), 4);
    expect(row).toMatchObject({
      profile_thumb: 'theme/images/placeholder-user-black.png',
      timestamp: 'Saturday, December 19 2026',
      index: 4,
      postId: 1,
    });
  });
});

describe('the post page', () => {
  it('fills the thread from the embedded comments, newest first, and shows the waiting post with both icons', () => {
    // No request is needed for the thread, because it comes from the comments inside the post. The
    // reply has "first" before "second" and the list shows them the other way round.
    PostsController.setPost(setPostInfo(post(3, [comment('first'), comment('second')])));
    expect(CommentsController.get('commentList').map((r) => r.content)).toEqual(['second', 'first']);
    expect(CommentsController.get('commentElementId')).toBe(41003);
    expect(getView('postDetailPage', 'approve_flag')!.visible).toBe(true);
    expect(getView('postDetailPage', 'approve')!.visible).toBe(true);
  });

  // Three replies to the same approval, all of which must leave the post approved. A full post
  // replaces the thread, "old" giving way to "x". `JSON.stringify` drops a field that is
  // undefined, so the second reply has no thread at all and the old one stays. "OK" is not JSON,
  // so the post is marked approved without any data from the server.
  it.each([
    [
      'the returned post',
      (id: number) => JSON.stringify(post(id, [comment('x')], { is_approved: true })),
      ['x'],
      '1 comment',
    ],
    [
      'a post without its comment container (the thread stays)',
      (id: number) => JSON.stringify({ ...post(id, []), comment_element: undefined, is_approved: true }),
      ['old'],
      '1 comment',
    ],
    ['a reply that does not parse (marked approved here)', () => 'OK', ['old'], '1 comment'],
  ])('after an approval answered with %s', async (_what, reply, thread, count) => {
    PostsController.setPost(setPostInfo(post(5, [comment('old')])));
    cases.server.routes.set('PUT posts/5', { body: reply(5) });
    PostsController.controlItemClicked(document.body, 'approve');
    await cases.server.waitFor(1);
    await shellTurn();
    expect(PostsController.currentPost?.is_approved).toBe(true);
    expect(CommentsController.get('commentList').map((r) => r.content)).toEqual(thread);
    expect(PostsController.currentPost?.comment_count).toBe(count);
    expect(getView('postDetailPage', 'approve_flag')!.visible).toBe(false);
    expect(getView('postDetailPage', 'approve')!.visible).toBe(false);
    // A reply that cannot be parsed still came with a successful status, so the user is not shown
    // an error.
    expect(cases.shell.errorMessages()).toEqual([]);
  });

  it('hides the icons and the flag from a user who does not administer the team', () => {
    TeamController.crudPermissions = false;
    // Post 6 is waiting for approval, so the hidden flag is due to the missing permission and not
    // to the state of the post.
    PostsController.setPost(setPostInfo(post(6, [])));
    expect(getView('postDetailPage', 'moderation_control')!.visible).toBe(false);
    expect(getView('postDetailPage', 'approve_flag')!.visible).toBe(false);
  });

  it('after a deletion answered with an empty body, goes to the posts page and loads the list again', async () => {
    // Answers the question before the deletion with yes. Without this the DELETE request would not
    // be sent.
    cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select' } });
    PostsController.setPost(setPostInfo(post(7, [])));
    cases.server.routes.set('DELETE posts/7', { body: '' });
    cases.server.routes.set('GET posts', { body: { posts: [post(8, [])] } });
    PostsController.controlItemClicked(document.body, 'delete');
    // Two requests: the deletion, then the list. The list now holds post 8 only, so the rows must
    // come from the new reply.
    await cases.server.waitFor(2);
    await shellTurn();
    expect(PostsController.get('posts').map((r) => r.postId)).toEqual([8]);
    expect(cases.server.seen[1].query).toBe('object_type=team_instance&object_id=7001');
  });

  it('says in place of the list that the posts could not be loaded, and a list that loads replaces it', async () => {
    cases.server.routes.set('GET posts', { status: 503, body: {} });
    reloadList();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(getView<NoDataView>('postsPage', 'noData')!.state).toBe('failed');
    expect(cases.shell.errorMessages()).toEqual(['Unable to load posts']);
    // The same route now answers with an empty list. The notice has to change from "failed" to
    // "empty", or the user would still read about an error after a load that worked.
    cases.server.routes.set('GET posts', { body: { posts: [] } });
    reloadList();
    await cases.server.waitFor(2);
    await shellTurn();
    expect(getView<NoDataView>('postsPage', 'noData')!.state).toBe('empty');
  });

  it('a jump finds its post in the loaded list, or only logs that it did not', async () => {
    cases.server.routes.set('GET posts', { body: { posts: [post(1, []), post(2, [comment('c')])] } });
    PostsController.loadAndJumpToPost(2);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(PostsController.currentPost?.postId).toBe(2);
    // Cleared so that the null at the end means the second jump opened nothing. Otherwise post 2
    // would still be there from the first jump.
    PostsController.set('current_post', null);
    PostsController.loadAndJumpToPost(9);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(PostsController.currentPost).toBe(null);
  });
});

describe('a reply that comes after the user left the post page', () => {
  // Runs after the outer `beforeEach` has built the pages. Two posts are in the list and the
  // first, post 5, is open, so each case can tell the post it acted on from the other one.
  beforeEach(() => {
    PostsController.set('posts', [setPostInfo(post(5, []), 0), setPostInfo(post(6, []), 1)]);
    PostsController.setPost(PostsController.get('posts')[0]);
  });

  it('of an approval leaves the user on the list they went back to', async () => {
    const approval = heldRoute(cases.server, 'PUT posts/5', JSON.stringify(post(5, [], { is_approved: true })));
    PostsController.controlItemClicked(document.body, 'approve');
    // The user leaves only once the request has reached the server. Leaving earlier would test a
    // request not yet sent, not a reply that comes late.
    await approval.arrived();
    app.switchTo('postsPage');
    approval.release();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(app.currentPage).toBe('postsPage');
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it('of a deletion leaves the user where they went, and the post is out of the list', async () => {
    // Only the confirmation is answered with yes. Other dialogs, such as the progress one, come
    // through the same call and get an empty answer.
    cases.shell.answer('Dialogs', 'SHOW_DIALOG', (args) =>
      (args[0] as { type?: string }).type === 'confirmation' ? { ok: { action: 'select' } } : { ok: null },
    );
    const deletion = heldRoute(cases.server, 'DELETE posts/5', '');
    PostsController.controlItemClicked(document.body, 'delete');
    await deletion.arrived();
    app.switchTo('postsPage');
    app.switchTo('homePage');
    deletion.release();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(app.currentPage).toBe('homePage');
    // Post 6 had index 1 and now has 0: the rows after a removed post are numbered again, so an
    // index still points at its own row.
    expect(PostsController.get('posts').map((r) => [r.postId, r.index])).toEqual([[6, 0]]);
    // The deletion is the only request. The list is loaded again when the user is still on the
    // post, but not after they have gone elsewhere.
    expect(cases.server.seen.map((r) => r.path)).toEqual(['posts/5']);
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it('of a jump fills the list but opens no post', async () => {
    app.switchTo('postsPage');
    const list = heldRoute(cases.server, 'GET posts', { posts: [post(1, []), post(2, [])] });
    PostsController.loadAndJumpToPost(2);
    await list.arrived();
    app.switchTo('homePage');
    list.release();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(app.currentPage).toBe('homePage');
    expect(PostsController.get('posts').map((r) => r.postId)).toEqual([1, 2]);
    // Post 5 is still the current one from `beforeEach`. The rows of the late reply are taken, but
    // post 2 is not opened over the home page.
    expect(PostsController.currentPost?.postId).toBe(5);
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it("of a comment leaves the other post's thread, count and target alone", async () => {
    vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
    const save = heldRoute(cases.server, 'POST comment_elements/41005/comments', '{}');
    const postField = getView<TextFieldView>('postDetailPage', 'singleView')!;
    postField.setValue('For post 5');
    CommentsController.sendComment();
    await save.arrived();
    app.switchTo('postsPage');
    // Opening post 6 moves the thread's target from 41005 to 41006 while the comment for post 5 is
    // still on its way.
    PostsController.setPost(setPostInfo(post(6, [comment('one'), comment('two')]), 1));
    save.release();
    await cases.server.waitFor(1);
    await shellTurn();
    // The count stays at two. Adding the saved comment to whichever post is open would make it
    // three here.
    expect(PostsController.currentPost).toMatchObject({ postId: 6, comment_count: '2 comments' });
    expect(CommentsController.get('commentList').map((r) => r.content)).toEqual(['two', 'one']);
    expect(CommentsController.get('commentElementId')).toBe(41006);
    // Both posts use the same text field, so text meant for post 5 must not be left in it under
    // post 6.
    expect(postField.value).toBe('');
    // The saved comment does not cause a reload of either thread, since the thread it belongs to
    // is no longer shown.
    expect(cases.server.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST comment_elements/41005/comments']);
  });
});
