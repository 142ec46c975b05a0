/**
 * The viewers' admin sheet: caption edit in the shell's caption screen, approval and deletion of
 * the shown photo or video. Everything acts on the item the sheet was opened on, whatever the
 * viewer shows when the user's choice or the server's answer comes.
 */
import { log } from '../../../platform/log/log';
import { Dialogs } from '../../bridges/Dialogs';
import { API } from '../../utils/API';
import { deletionCarriedOut } from '../../utils/deletionOutcome';
import { QZUtils } from '../../utils/QZUtils';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { selectedItem } from '../events/scheduleAdmin';
import { ModerationController } from '../ModerationController';
import { beginMove } from '../../utils/userMoves';
import type { MediaKind, MediaEntry } from './MediaGalleryController';

/**
 * Offers edit, approve and remove for one gallery item and carries out the pick. The two viewers'
 * controllers sit in a map by kind; an action turns its argument into a kind, looks up that
 * controller and stops when there is no controller or no item. The item is held in the callbacks
 * from then on, so the dialogs and server answers that follow work on the same object. Caption and
 * approval touch the screen only while that object is still the shown one.
 */
const EDIT = 100;
const REMOVE = 101;
const APPROVE = 102;

/** What the sheet needs of the kind's controller. */
export interface AdminTarget {
  /**
   * Joined with the item's id as `adminPath/id` for approval and deletion, so it carries no
   * trailing slash.
   */
  readonly adminPath: string;
  readonly adminEntity: string;
  /**
   * Must give back the same object while an item stays on screen, because isShown compares by
   * identity.
   */
  shownItem(): MediaEntry | undefined;
  get(name: 'needsModeration' | 'galleryId' | 'descriptionValue'): unknown;
  set(name: 'descriptionValue', value: string): void;
  thumbnailOf(item: MediaEntry): string;
  showCurrentMedia(first?: boolean): void;
  showRelevantCrudViews(): void;
  hideCrudMenu(): void;
  reloadGallery(galleryId: unknown): void;
}

/**
 * Partial because a kind has no entry until its controller registers; targetOf handles the gap.
 */
const targets: Partial<Record<MediaKind, AdminTarget>> = {};

/** Each controller registers itself, so the sheet reaches both without an import cycle. */
export function registerAdminTarget(kind: MediaKind, target: AdminTarget): void {
  targets[kind] = target;
}

/** The approval flag of a kind's viewer, for the callers that name the kind. */
export function showRelevantCrudViewsOf(kind: MediaKind): void {
  targetOf(kind)?.showRelevantCrudViews();
}

/**
 * Anything but the exact text 'video' counts as a photo: undefined and 'Video' both give 'photo'.
 */
export const kindOf = (value: unknown): MediaKind => (value === 'video' ? 'video' : 'photo');

function targetOf(kind: MediaKind): AdminTarget | undefined {
  const target = targets[kind];
  if (!target) log.error(`no ${kind} viewer to act on`);
  return target;
}

export function showCrudMenu(kindArg: unknown): void {
  const kind = kindOf(kindArg);
  const target = targetOf(kind);
  const item = target?.shownItem();
  if (!target || !item) return;
  const items = [{ id: EDIT, drawable: 'ic_mode_edit_black', text: 'Edit' }];
  // The flag must be exactly true; an unset value leaves the sheet with Edit and Remove.
  if (target.get('needsModeration') === true) items.push({ id: APPROVE, drawable: 'ic_check_black', text: 'Approve' });
  items.push({ id: REMOVE, drawable: 'ic_delete', text: 'Remove' });
  Dialogs.showBottomsheetDialog(
    null,
    items,
    (answer) => {
      const chosen = selectedItem(answer);
      // The kind and item from the opening are passed on, so the action does not look up the shown
      // item again. An answer matching none of the three ids does nothing.
      if (chosen === EDIT) editCaption(kind, item);
      else if (chosen === APPROVE) approveMedia(kind, item);
      else if (chosen === REMOVE) showDeleteDialog(kind, item);
    },
    (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
  );
}

/** Whether the viewer still shows this item, so its caption and flag may change on screen. */
function isShown(target: AdminTarget, item: MediaEntry): boolean {
  // Compares references, not ids: a new object with the same id would count as another item.
  return target.shownItem() === item;
}

export function editCaption(kindArg: unknown, chosen?: MediaEntry): void {
  const kind = kindOf(kindArg);
  const target = targetOf(kind);
  const item = chosen ?? target?.shownItem();
  if (!target || !item) return;
  QZUtils.launchActivity(
    SHELL_PACKAGE_PREFIX + 'crud.PhotoEditActivity',
    {
      action: 'edit',
      media_type: kind,
      description: item.description ?? '',
      thumbnail: target.thumbnailOf(item),
      id: String(item.id),
    },
    true,
    (result) => {
      const description = result.description;
      // An empty or missing text counts as no change, so the old caption stays.
      if (typeof description !== 'string' || description === '') return;
      // Written to the item before the check, so the new caption is there when the user comes back
      // to it.
      item.description = description;
      if (!isShown(target, item)) return;
      target.set('descriptionValue', description);
      target.showCurrentMedia(false);
    },
    true,
  );
}

export function approveMedia(kindArg: unknown, chosen?: MediaEntry): void {
  const kind = kindOf(kindArg);
  const target = targetOf(kind);
  const item = chosen ?? target?.shownItem();
  if (!target || !item) return;
  QZUtils.gaButtonPressEvent(kind === 'video' ? 'Approve Video' : 'Approve Photo');
  if (kind === 'photo') target.hideCrudMenu();
  ModerationController.approveItem(`${target.adminPath}/${item.id}`, target.adminEntity, () => {
    // Set before the views refresh, and also when the viewer has moved on, since the approval
    // belongs to the item.
    item.is_approved = true;
    if (isShown(target, item)) target.showRelevantCrudViews();
  });
}

export function showDeleteDialog(kindArg: unknown, chosen?: MediaEntry): void {
  const kind = kindOf(kindArg);
  const target = targetOf(kind);
  const item = chosen ?? target?.shownItem();
  if (!target || !item) return;
  QZUtils.gaButtonPressEvent('Delete Photo');
  Dialogs.showConfirmationDialog(
    `Delete ${kind}?`,
    null,
    (answer) => {
      // Only the action 'select' deletes; a null answer or another action leaves the item alone.
      if ((answer as { action?: unknown } | null)?.action === 'select') deleteMedia(kind, item);
    },
    (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
  );
}

export function deleteMedia(kindArg: unknown, chosen?: MediaEntry): void {
  const kind = kindOf(kindArg);
  const target = targetOf(kind);
  const item = chosen ?? target?.shownItem();
  if (!target || !item) return;
  // Leaving the viewer of a deleted item is a move: only while the user is still on that viewer.
  const move = beginMove(`${kind} deletion`);
  const deleted = () => {
    Dialogs.hideProgressDialog();
    target.reloadGallery(target.get('galleryId'));
    move.guard(() => window.history.back())();
  };
  Dialogs.showProgressDialog(null, 'Deleting...');
  API.init({
    url: `${target.adminPath}/${item.id}`,
    method: 'DELETE',
    isJSON: false,
    onSuccess: () => deleted(),
    onError: (request, outcome) =>
      deletionCarriedOut(request, outcome)
        ? deleted()
        : Dialogs.showErrorMessage(kind === 'video' ? 'Unable to delete video' : 'Unable to delete photo'),
  }).send();
}
