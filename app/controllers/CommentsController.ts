/**
 * The one comment thread of the app: the thread of the item opened last, loaded from the server
 * or, for a post, filled from the comments that came with it; and the comment field of the
 * comments page and the post page, which adds to it.
 *
 * A thread reply carries no mark of the item it was asked for, so each load takes a ticket of
 * `threads`: a reply that lands after another item's thread was opened (or the page was left for
 * another item) is dropped, and its progress dialog closed all the same.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { TextFieldView } from '../../platform/views/textField/textField';
import { config, modules } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { currentPage, getView, switchTo } from '../appHolder';
import { UserController } from './UserController';
import { eventCollaborators } from './events/collaborators';
import { commentRowsOf, type CommentRow } from './comments/commentRows';
import { idFromOutside } from '../utils/ids';

const PAGE = 'commentsPage';
const POST_PAGE = 'postDetailPage';
export const SIGN_IN_TO_COMMENT = 'Sign in to post comments.';

interface CommentsState {
  commentList: CommentRow[];
  commentComposeValue: string | null;
  commentElementId: number | null;
  commentCount: number | null;
}

/** What the post page lends the thread while a post is shown. */
export interface PostThreadHost {
  /** The number of comments that came with the shown post. */
  embeddedCommentCount(): number;
  /** The shown post's count text after a comment was added. */
  setCommentCount(count: number): void;
}

class CommentsControllerImpl extends Controller<CommentsState> {
  postThread: PostThreadHost | null = null;
  private readonly threads = latestOnly('comment thread');
  private sending = false;
  /** Goes up whenever another thread is put on show (opened, filled from a post, or emptied). */
  private threadsShown = 0;

  constructor() {
    super('CommentsController', {
      commentList: [],
      commentComposeValue: null,
      commentElementId: null,
      commentCount: null,
    });
  }

  /** Opens the comments page for an item's comment element: the page first, then the thread. */
  openComments(commentElementId: unknown): void {
    switchTo(PAGE, { history: true });
    this.requestCommentsByID(commentElementId);
  }

  requestCommentsByID(commentElementId: unknown, { quiet = false }: { quiet?: boolean } = {}): void {
    const id = idFromOutside(commentElementId);
    if (id === null) {
      log.warn('requestCommentsByID: the comment element id is not a whole number; nothing requested');
      return;
    }
    this.set('commentElementId', id);
    this.threadsShown += 1;
    const ticket = this.threads.next();
    if (!quiet) Dialogs.showProgressDialog();
    const closeDialog = () => {
      if (!quiet) Dialogs.hideProgressDialog();
    };
    API.init({
      url: `${config.API_COMMENTS}/${id}/comments`,
      onSuccess: ticket.guard(
        (reply: unknown) => {
          this.updateCommentList(reply);
          closeDialog();
        },
        (_reply: unknown) => closeDialog(),
      ),
      onError: ticket.guard(
        () => {
          closeDialog();
          Dialogs.showErrorMessage('Unable to load comments');
          // An empty page after a failed load must not read as a thread without comments.
          if (this.get('commentList').length === 0) showLoadFailure(getView(PAGE, 'noData'));
        },
        () => closeDialog(),
      ),
    }).send();
  }

  /** Shows a thread reply, the server's last comment first. */
  updateCommentList(reply: unknown): void {
    if (!Array.isArray(reply)) log.warn('A comment thread reply that is not a list shows as empty');
    this.set('commentList', this.getCommentList(reply).reverse());
  }

  /** The rows of the records in their order; the comments page's notice follows whether there are any. */
  getCommentList(records: unknown): CommentRow[] {
    const rows = commentRowsOf(records);
    const notice = getView(PAGE, 'noData');
    if (rows.length === 0) notice?.show();
    else notice?.hide();
    return rows;
  }

  /** The post page fills the thread from the comments that came with the post, without a request. */
  showEmbeddedThread(commentElementId: unknown, comments: unknown): void {
    this.threads.invalidate();
    this.threadsShown += 1;
    this.set('commentElementId', idFromOutside(commentElementId));
    this.set('commentList', this.getCommentList(comments).reverse());
    this.set('commentCount', null);
  }

  /** Enter in the comment field of either page. Sent once; a second Enter while sending does nothing. */
  sendComment(): void {
    if (this.sending) return;
    const target = this.get('commentElementId');
    if (target === null) {
      log.warn('sendComment: no thread is open');
      return;
    }
    // Nothing goes out for a signed-out user; the question asks them to sign in instead.
    if (!UserController.showLoginDialog(SIGN_IN_TO_COMMENT)) return;
    const onPostPage = currentPage() === POST_PAGE && this.postThread !== null;
    if (onPostPage && this.get('commentCount') === null) {
      this.set('commentCount', this.postThread!.embeddedCommentCount());
    }
    const text = this.fieldText();
    const thread = this.threadsShown;
    this.sending = true;
    const shown = Dialogs.showProgressDialog('Saving comment...');
    API.init({
      url: `${config.API_COMMENTS}/${target}/comments`,
      method: 'POST',
      isJSON: false,
      data: { comment: { comment_text: text } },
      onSuccess: () => {
        this.sending = false;
        // The reload is the thread's the comment went to, only while that thread shows: a slow
        // save must not put another item's thread (and the target of the next comment) under the
        // item the user has opened since. The count goes on only on the same showing of the post.
        const page = currentPage();
        const showing = (page === PAGE || page === POST_PAGE) && this.get('commentElementId') === target;
        if (!showing) {
          log.info(`comment saved to thread ${target} after the user left it; the thread shown stays`);
          this.forgetSentText(text);
          Dialogs.hideProgressDialog(shown);
          return;
        }
        const sameShowing = this.threadsShown === thread;
        this.requestCommentsByID(target, { quiet: true });
        this.set('commentComposeValue', '');
        // A focused field takes no updates of its bound value: empty it directly.
        this.field(page)?.setValue('');
        if (onPostPage && page === POST_PAGE && sameShowing) {
          const count = (this.get('commentCount') ?? 0) + 1;
          this.set('commentCount', count);
          this.postThread?.setCommentCount(count);
        }
        Dialogs.hideProgressDialog(shown);
      },
      onError: () => {
        this.sending = false;
        Dialogs.hideProgressDialog(shown);
        Dialogs.showErrorMessage('Unable to add comment');
      },
    }).send();
  }

  /** A comment that was saved is not offered again to the next item: a field still holding it is emptied. */
  private forgetSentText(text: string): void {
    for (const page of [PAGE, POST_PAGE]) {
      const field = this.field(page);
      if (field && field.value === text) field.setValue('');
    }
    if (this.get('commentComposeValue') === text) this.set('commentComposeValue', '');
  }

  /** The text to send: what the field shows (the bound value may lag behind a focused field). */
  private fieldText(): string {
    const page = currentPage() === POST_PAGE ? POST_PAGE : PAGE;
    return this.field(page)?.value ?? this.get('commentComposeValue') ?? '';
  }

  private field(pageKey: string): TextFieldView | undefined {
    return getView<TextFieldView>(pageKey, 'singleView');
  }

  /** A tap on the comments page's field: select its text and focus it. */
  userTap(): void {
    const field = this.field(PAGE);
    field?.select();
    field?.focus();
  }

  /** The comment field got the focus; a signed-out user is asked to sign in. The field keeps the focus. */
  fieldFocused(): void {
    UserController.showLoginDialog(SIGN_IN_TO_COMMENT);
  }

  beforeShow(_firstDisplay?: boolean): void {
    const footer = getView(PAGE, 'commentBar');
    if (!modules.Login) footer?.hide();
    // The old item's thread never shows under the new one, nor does a late reply for it.
    this.threads.invalidate();
    this.threadsShown += 1;
    this.set('commentList', []);
    // Whatever the notice said was said of the thread shown before.
    getView(PAGE, 'noData')?.hide();
    this.field(PAGE)?.setValue('');
  }

  init(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Comments Page');
    this.set('commentCount', null);
  }
}

export const CommentsController = new CommentsControllerImpl();
// The event page's "Comments" row opens threads through this controller from now on.
eventCollaborators.useComments(CommentsController);
