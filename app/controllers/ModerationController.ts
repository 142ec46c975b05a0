/**
 * The moderation queue of the current team instance, the count the team menu shows, and the two
 * shared actions on one post, photo or video: `approveItem` and `deleteItem`. The post page and
 * the media viewers pass a function to hear of the result; the queue passes its row, which then
 * leaves the list.
 */
import { Controller } from '../../platform/framework/controller';
import { countText } from '../utils/numbers';
import { log } from '../../platform/log/log';
import type { ListView } from '../../platform/views/list/list';
import { config } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { getView } from '../appHolder';
import { TeamController } from './TeamController';
import { callPageOperation } from './team/pageOperations';
import { teamReplies } from './team/teamReplies';
import { isKnownKind, itemTarget, pageTitleFor, queueRowsOf, type QueueRow } from './moderation/queueItems';
import {
  approvedReplyFor,
  sendApproval,
  sendDeletion,
  type ApprovedCallback,
  type DeletedCallback,
} from './moderation/itemActions';
import { isId } from '../utils/ids';

const PAGE = 'moderationList';
/** The title while the queue could not be loaded: its count is not known, so it claims none. */
export const UNKNOWN_QUEUE_TITLE = 'Moderation';

interface ModerationState {
  modLV: QueueRow[];
  pageTitle: string | null;
}

function isQueueRow(value: unknown): value is QueueRow {
  return !!value && typeof value === 'object' && 'object' in value && 'class_name' in value;
}

class ModerationControllerImpl extends Controller<ModerationState> {
  itemCount = 0;

  constructor() {
    super('ModerationController', { modLV: [], pageTitle: null });
  }

  /** Show of the queue page, every display: start empty, then ask the server. */
  init(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Moderation Page');
    this.set('modLV', []);
    this.itemCount = 0;
    this.__setPageTitle();
    getView(PAGE, 'nodata')?.hide();
    this.loadModerationQueue();
  }

  loadModerationQueue(): void {
    const teamInstance = TeamController.getTeamInstance();
    if (!isId(teamInstance)) {
      log.warn('moderation queue: the current team has no team instance');
      return;
    }
    // A queue still out when another team opens is dropped with the team's other loads.
    const ticket = teamReplies.moderation.next();
    Dialogs.showProgressDialog();
    API.init({
      url: `${config.API_TEAM_INSTANCES}/${teamInstance}/unapproved_items`,
      onSuccess: ticket.guard(
        (reply: unknown) => {
          Dialogs.hideProgressDialog();
          this.applyQueue(reply);
        },
        (_reply: unknown) => Dialogs.hideProgressDialog(),
      ),
      onError: ticket.guard(
        () => {
          Dialogs.hideProgressDialog();
          Dialogs.showErrorMessage('Unable to load moderation items');
          this.sayQueueFailed();
        },
        () => Dialogs.hideProgressDialog(),
      ),
    }).send();
  }

  /**
   * Rows of an earlier load stay, with their count; an empty list must not read as an empty
   * queue, in its place or in the title.
   */
  private sayQueueFailed(): void {
    if (this.get('modLV').length > 0) return;
    showLoadFailure(getView(PAGE, 'nodata'));
    if (this.itemCount <= 0) this.set('pageTitle', UNKNOWN_QUEUE_TITLE);
  }

  private applyQueue(reply: unknown): void {
    getView(PAGE, 'nodata')?.hide();
    const body = reply && typeof reply === 'object' ? (reply as { items?: unknown; count?: unknown }) : {};
    this.set('modLV', queueRowsOf(body.items));
    // A count no queue has (negative, fractional, 1e308) would read "Moderate 2.5 Items": the rows count instead.
    const count = typeof body.count === 'number' && countText(body.count) !== '' ? body.count : null;
    if (count === null) log.warn('moderation queue reply without a usable count; the number of items is used');
    this.itemCount = count ?? this.get('modLV').length;
    this.__setPageTitle();
    TeamController.moderationCountChanged();
  }

  __setPageTitle(): void {
    this.set('pageTitle', pageTitleFor(this.itemCount));
  }

  private rowAt(position: unknown): QueueRow | undefined {
    return typeof position === 'number' ? this.get('modLV')[position] : undefined;
  }

  /** A tap on a queue row: the item opens where its kind is shown. */
  listObjectClicked(_rowViewId: string, position: unknown): void {
    const row = this.rowAt(position);
    if (!row) return;
    const item = row.object;
    switch (row.class_name) {
      case 'Post':
        callPageOperation(['postsPage', 'postDetailPage'], 'openPostRecord', item);
        return;
      case 'Photo':
        callPageOperation(['photosPage'], 'loadAndJumpToPhoto', item.photo_gallery_id, item.id);
        return;
      case 'Video':
        callPageOperation(['videosPage'], 'loadAndJumpToVideo', item.video_gallery_id, item.id);
        return;
      default:
        log.info(`moderation: no page shows items of the kind "${row.class_name}"`);
    }
  }

  /** A long press or a swipe: the row's icons in place of its author, or back. */
  listObjectSwiped(rowViewId: string): void {
    const row = getView<ListView>(PAGE, 'listview')?.row(rowViewId);
    const controls = row?.view('moderation_control');
    const author = row?.view('author');
    if (!controls || !author) return;
    if (controls.visible) {
      controls.hide();
      author.show();
    } else {
      controls.show();
      author.hide();
    }
  }

  /** A tap on the approve or delete icon of a queue row. */
  controlItemClicked(icon: HTMLElement, action: 'approve' | 'delete'): void {
    const rowViewId = (icon.closest('[data-row-id]') as HTMLElement | null)?.dataset.rowId;
    const row = rowViewId ? getView<ListView>(PAGE, 'listview')?.row(rowViewId)?.item : undefined;
    if (!isQueueRow(row) || !isKnownKind(row.class_name)) return;
    const target = itemTarget(row.class_name, row.object.id);
    if (!target) {
      log.warn('moderation: the item has no whole-number id; nothing sent');
      return;
    }
    if (action === 'approve') this.approveItem(target.path, target.entity, row);
    else this.deleteItem(target.path, row);
  }

  /**
   * Approves one item; a queue row leaves the list, a function hears the returned record. `sent`
   * runs when the approval goes out.
   */
  approveItem(path: string, entity: string, then?: ApprovedCallback | QueueRow, sent?: () => void): void {
    sendApproval(
      path,
      entity,
      (reply) => {
        if (isQueueRow(then)) this.__removeModItem(then);
        else if (typeof then === 'function') approvedReplyFor(then)(reply);
      },
      sent,
    );
  }

  /** Asks, then deletes one item; a queue row leaves the list, a function is called. `sent`: as above. */
  deleteItem(path: string, then?: DeletedCallback | QueueRow, sent?: () => void): void {
    sendDeletion(
      path,
      () => {
        if (isQueueRow(then)) this.__removeModItem(then);
        else if (typeof then === 'function') then();
      },
      sent,
    );
  }

  /**
   * Takes exactly that row out. A row that is no longer listed (the queue was reloaded while the
   * request was out) changes nothing, so the count never falls for an item counted once already.
   */
  __removeModItem(row: QueueRow): void {
    const rows = this.get('modLV');
    if (!rows.includes(row)) return;
    this.set(
      'modLV',
      rows.filter((r) => r !== row),
    );
    this.itemCount -= 1;
    this.__setPageTitle();
  }
}

export const ModerationController = new ModerationControllerImpl();
// The team menu's count and loads are this controller's from now on.
TeamController.moderation = ModerationController;
