/**
 * A team's posts: the list, the post page above its comment thread, the administrator's approval
 * and deletion there (through the moderation queue's shared actions), the shell's composer, and
 * the jump to one post from the stream card, a notification or the moderation queue.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { TextFieldView } from '../../platform/views/textField/textField';
import { config, modules } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { beginMove, type MoveTicket } from '../utils/userMoves';
import { OPENING_NAMES } from './openingNames';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { getView, switchTo } from '../appHolder';
import { TeamController } from './TeamController';
import { SHELL_PACKAGE_PREFIX } from '../config/shellPackage';
import { UserController } from './UserController';
import { CommentsController } from './CommentsController';
import { ModerationController } from './ModerationController';
import { commentCountText } from './comments/commentRows';
import { embeddedComments, setPostInfo, type PostRow } from './posts/postRows';
import { idFromOutside } from '../utils/ids';

/**
 * The same key names the list page both for view lookups and for page switches, so it must match
 * the key the page is built under.
 */
const LIST = 'postsPage';
const DETAIL = 'postDetailPage';
/**
 * Used bare when asking for the open team's details, and with the shell package prefix when the
 * activity is launched.
 */
const COMPOSER = 'crud.PostCreateActivity';

/**
 * The two fields are independent: the shown post need not be in the list, because a record opened
 * from the moderation queue sets current_post without touching posts.
 */
interface PostsState {
  posts: PostRow[];
  current_post: PostRow | null;
}

type ListReply = (reply: unknown) => void;

class PostsControllerImpl extends Controller<PostsState> {
  private readonly loads = latestOnly('posts');

  constructor() {
    super('PostsController', { posts: [], current_post: null });
  }

  get currentPost(): PostRow | null {
    return this.get('current_post');
  }

  /** GET posts for a team instance; `success` gets the reply and closes the dialog. */
  loadPosts(objectType: string, objectId: unknown, success: ListReply, profileIcon?: string | null): void {
    const id = idFromOutside(objectId);
    if (id === null) {
      log.warn('loadPosts: the team instance id is not a whole number; nothing requested');
      return;
    }
    const ticket = this.loads.next();
    Dialogs.showProgressDialog(null, 'Loading posts...');
    getView(LIST, 'noData')?.hide();
    const query: Record<string, unknown> = { object_type: objectType, object_id: id };
    if (profileIcon) query.profile_icon = profileIcon;
    API.init({
      url: config.API_POSTS,
      data: query,
      onSuccess: ticket.guard(
        (reply: unknown) => success(reply),
        (_reply: unknown) => Dialogs.hideProgressDialog(),
      ),
      onError: ticket.guard(
        () => {
          Dialogs.hideProgressDialog();
          Dialogs.showErrorMessage('Unable to load posts');
          if (this.get('posts').length === 0) showLoadFailure(getView(LIST, 'noData'));
        },
        () => Dialogs.hideProgressDialog(),
      ),
    }).send();
  }

  updateListView(reply: unknown): void {
    // A null reply, a reply that is not an object and a posts field that is not an array all end
    // as an empty list, so a malformed reply shows the empty notice instead of throwing.
    const records = reply && typeof reply === 'object' ? (reply as { posts?: unknown }).posts : undefined;
    const list = Array.isArray(records) ? records : [];
    if (list.length === 0) {
      this.set('posts', []);
      getView(LIST, 'noData')?.show();
      return;
    }
    this.set(
      'posts',
      list.map((record, index) => setPostInfo(record, index)),
    );
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  setPostInfo(record: unknown, index?: number): PostRow {
    return setPostInfo(record, index);
  }

  /** Shows a post on the post page above its own thread, which came with it. */
  setPost(row: PostRow): void {
    // Must come first: showRelevantCrudViews reads the approval state from current_post, and the
    // thread's hooks at the end of the file read the comments from it.
    this.set('current_post', row);
    CommentsController.showEmbeddedThread(row.comment_element?.id, embeddedComments(row.comment_element));
    this.showRelevantCrudViews();
    switchTo(DETAIL, { history: true });
  }

  /** A waiting post opened from the moderation queue. */
  openPostRecord(record: unknown): void {
    this.setPost(setPostInfo(record));
  }

  postClicked(_rowViewId: string, index: unknown): void {
    // An index that is not a number or lies outside the list gives undefined, and the tap is
    // ignored.
    const row = typeof index === 'number' ? this.get('posts')[index] : undefined;
    if (row) this.setPost(row);
  }

  /**
   * The comparison is strict, so the id must have the same type as the rows' postId: '12' does not
   * find 12. Null stands for not found because 0 is a valid position.
   */
  findPostIndexById(postId: unknown): number | null {
    const at = this.get('posts').findIndex((row) => row.postId === postId);
    return at < 0 ? null : at;
  }

  postStreamClicked(): void {
    const id = TeamController.readStreamValues().posts.id;
    if (id !== null) this.loadAndJumpToPost(id);
  }

  /**
   * The list loads into the hidden posts page; the post opens only while the user is still where
   * the jump began. `move`: the ticket of the notification that asked, if it took one.
   */
  loadAndJumpToPost(postId: unknown, move?: MoveTicket): void {
    const id = idFromOutside(postId);
    if (id === null) {
      log.warn('loadAndJumpToPost: the post id is not a whole number');
      return;
    }
    const jump = move ?? beginMove(OPENING_NAMES.post);
    this.loadPosts('team_instance', TeamController.getTeamInstance(), (reply) => {
      this.updateListView(reply);
      const at = this.findPostIndexById(id);
      Dialogs.hideProgressDialog();
      if (at === null) log.error("couldn't find post");
      else jump.guard(() => this.setPost(this.get('posts')[at]))();
    });
  }

  private reloadList(profileIcon?: string | null): void {
    this.loadPosts(
      'team_instance',
      TeamController.getTeamInstance(),
      (reply) => {
        this.updateListView(reply);
        Dialogs.hideProgressDialog();
      },
      profileIcon,
    );
  }

  composePost(): void {
    // A falsy answer from the login dialog ends the action here, before any team details are
    // gathered.
    if (!UserController.showLoginDialog('Sign in to add post.')) return;
    const teamInstance = TeamController.getTeamInstance();
    const profileIcon = UserController.get('profileIcon');
    // The composer saves to the team its model names: only the open team's details go.
    TeamController.withCurrentTeamDetails(COMPOSER, (details) =>
      QZUtils.launchActivity(
        SHELL_PACKAGE_PREFIX + COMPOSER,
        {
          action: 'create',
          team_model: JSON.stringify(details),
          object_type: 'team_instance',
          object_id: String(teamInstance),
          profile_icon: profileIcon ?? '',
        },
        true,
        (result) => {
          // Only an explicit refresh of true reloads the list; closing the composer without it
          // leaves the rows as they are.
          if (result.refresh === true) this.reloadList(profileIcon);
        },
        true,
      ),
    );
  }

  showRelevantCrudViews(): void {
    const controls = getView(DETAIL, 'moderation_control');
    const flag = getView(DETAIL, 'approve_flag');
    const approve = getView(DETAIL, 'approve');
    if (!TeamController.openTeamPermissions().isAdmin) {
      controls?.hide();
      flag?.hide();
      return;
    }
    controls?.show();
    const waiting = this.currentPost?.is_approved !== true;
    if (waiting) {
      flag?.show();
      approve?.show();
    } else {
      flag?.hide();
      approve?.hide();
    }
  }

  /**
   * Both answers move the user (the post shown again, or the list after a deletion): they do so
   * only while the user is still on this post's page. An approval that lands after the user left
   * changes nothing shown; a deletion still takes the post out of the list.
   */
  controlItemClicked(_icon: HTMLElement, action: 'approve' | 'delete'): void {
    const postId = this.currentPost?.postId;
    if (postId === null || postId === undefined) return;
    const path = `${config.API_POSTS}/${postId}`;
    // The ticket is taken when the request goes out: a second tap that sends nothing takes none.
    let move: MoveTicket | null = null;
    if (action === 'approve') {
      QZUtils.gaButtonPressEvent('Approve Post');
      ModerationController.approveItem(
        path,
        'post',
        (reply) => move?.guard(() => this.approveItemCallback(reply))(),
        () => (move = beginMove('post approval')),
      );
    } else {
      QZUtils.gaButtonPressEvent('Delete Post');
      ModerationController.deleteItem(
        path,
        () =>
          move?.guard(
            () => this.deleteItemCallback(),
            () => this.dropFromList(postId),
          )(),
        () => (move = beginMove('post deletion')),
      );
    }
  }

  /** A post deleted while the user was elsewhere must not stay in the list as if it were there. */
  private dropFromList(postId: number): void {
    const rows = this.get('posts');
    if (!rows.some((row) => row.postId === postId)) return;
    this.set(
      'posts',
      rows.filter((row) => row.postId !== postId).map((row, index) => ({ ...row, index })),
    );
    if (this.get('posts').length === 0) getView(LIST, 'noData')?.show();
  }

  /**
   * The approved post as the server returns it. A reply that did not parse still means approved:
   * the shown post is marked so here. A reply without its comment container keeps the thread shown.
   */
  approveItemCallback(reply: unknown): void {
    const shown = this.currentPost;
    // The reply may come when no post is shown any more; then there is nothing to update.
    if (!shown) return;
    if (!reply || typeof reply !== 'object') {
      this.set('current_post', { ...shown, is_approved: true });
      this.showRelevantCrudViews();
      return;
    }
    // The row keeps its place number from the shown post, because the reply describes a single
    // post and carries no list position.
    const row = setPostInfo(reply, shown.index);
    if (!row.comment_element) {
      // Container and count are carried over together so that the number shown agrees with the
      // thread below it.
      row.comment_element = shown.comment_element;
      row.comment_count = shown.comment_count;
    }
    this.setPost(row);
  }

  deleteItemCallback(): void {
    // Emptied before the switch, so the deleted post is not listed while the reload is still
    // running.
    this.set('posts', []);
    switchTo(LIST, { history: false });
    this.reloadList();
  }

  userCommentTap(): void {
    const field = getView<TextFieldView>(DETAIL, 'singleView');
    field?.select();
    field?.focus();
  }

  initPost(first?: boolean): void {
    QZUtils.gaSendAppView('Posts Page');
    this.commonShow(first === true);
  }

  initDetail(first?: boolean): void {
    QZUtils.gaSendAppView('Post Detail Page');
    this.commonShow(first === true);
  }

  private commonShow(first: boolean): void {
    // The module settings are applied on the first show only. Without Login both bars go; with
    // Login but without product_allows_viewing_comments only the comment bar goes and the post bar
    // stays.
    if (first) {
      if (!modules.Login) {
        getView(LIST, 'postBar')?.hide();
        getView(DETAIL, 'commentBar')?.hide();
      } else if (!modules.product_allows_viewing_comments) getView(DETAIL, 'commentBar')?.hide();
    }
    QZUtils.hideActionSheet();
  }
}

export const PostsController = new PostsControllerImpl();

// The post page lends the thread its count while a post is shown.
CommentsController.postThread = {
  // Both hooks look up the current post when they are called, so they follow whichever post is
  // shown at that moment.
  embeddedCommentCount: () => embeddedComments(PostsController.currentPost?.comment_element).length,
  setCommentCount: (count) => {
    // With no post shown there is no object to hold the count, so the path is not written.
    if (PostsController.currentPost) PostsController.setPath('current_post.comment_count', commentCountText(count));
  },
};
