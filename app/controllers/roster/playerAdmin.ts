/**
 * The administrators' actions on the player page: edit in the shell's roster screen, invite by
 * e-mail, resend or cancel an open invitation, remove. Each works on the member shown when the
 * action began, and closes its progress dialog on every path.
 */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { deletionCarriedOut } from '../../utils/deletionOutcome';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly } from '../../utils/latestOnly';
import { SHELL_CALL_WAIT_MS, boundedWait } from '../../utils/shellWait';
import { Dialogs, type BottomSheetItem } from '../../bridges/Dialogs';
import { V2Api } from '../../bridges/V2Api';
import { type TeamModel } from '../../models/TeamModel';
import { isPlayer, type RosterPlayerRecord } from '../../models/RosterPlayerRecord';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { TeamController } from '../TeamController';
import { selectedItem } from '../events/scheduleAdmin';
import { ROSTER_SCREEN, logDialogError } from './rosterCreation';
import type { PlayerPageHost, ShownPlayer } from './playerPageHost';
import { idFromOutside } from '../../utils/ids';

/** The invitation calls go through the shell to the server. */
export const INVITATION_WAIT_MS = SHELL_CALL_WAIT_MS;
/**
 * One tracker for sending, resending and cancelling: all three hand it to boundedWait, so they are
 * not tracked apart from each other.
 */
const invitationCalls = latestOnly('invitation call');

/**
 * Entry ids of the bottom sheet. The same number has to be used for the entry and for its key in
 * the actions table of showPageCrudMenu, and each must differ from the others.
 */
const EDIT = 100;
const REMOVE = 101;
const INVITE = 102;
const RESEND = 103;
const CANCEL = 104;

/** An address the shell can send an invitation to: something, an "@", a dotted domain, no blanks. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function invitationAddress(raw: unknown): string | null {
  const address = typeof raw === 'string' ? raw.trim() : '';
  return EMAIL.test(address) && address.length <= 254 ? address : null;
}

/**
 * Anything but an object whose action is "select" counts as a no, including null, so a dismissed
 * or odd dialog result never starts a request.
 */
const confirmed = (result: unknown): boolean =>
  !!result && typeof result === 'object' && (result as { action?: unknown }).action === 'select';

/**
 * The reply must already be an object: a JSON text is not parsed here and gives null.
 */
function replyResult(reply: unknown): Record<string, unknown> | null {
  const result = reply && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined;
  return result && typeof result === 'object' ? (result as Record<string, unknown>) : null;
}

/**
 * The host supplies the invitation flags, the current season and team ids and the roster reload;
 * the page supplies the shown member's record and the redraw. Invitation results are written into
 * that record in place, and the page is then asked to rebuild from it.
 */
export class PlayerAdmin {
  private readonly host: PlayerPageHost;
  private readonly page: ShownPlayer;

  constructor(host: PlayerPageHost, page: ShownPlayer) {
    this.host = host;
    this.page = page;
  }

  showPageCrudMenu(): void {
    const items: BottomSheetItem[] = [{ id: EDIT, drawable: 'ic_mode_edit_black', text: 'Edit' }];
    const { canInvite, canResendInvite } = this.host;
    if (canInvite) items.push({ id: INVITE, drawable: 'ic_invite', text: 'Invite' });
    // Invite wins when both flags are set: the sheet then has Edit, Invite and Remove. With only
    // canResendInvite it has four entries, and with neither flag just Edit and Remove.
    if (!canInvite && canResendInvite) {
      items.push({ id: RESEND, drawable: 'ic_invite', text: 'Resend Invite' });
      items.push({ id: CANCEL, drawable: 'ic_cancel_invite', text: 'Cancel Invite' });
    }
    items.push({ id: REMOVE, drawable: 'ic_delete', text: 'Remove' });
    Dialogs.showBottomsheetDialog(
      null,
      items,
      (result) => {
        const actions: Record<number, () => void> = {
          [EDIT]: () => this.editPlayer(),
          [INVITE]: () => this.showInviteDialog(),
          [RESEND]: () => this.resendInvite(),
          [CANCEL]: () => this.showCancelInviteDialog(),
          [REMOVE]: () => this.showDeleteDialog(),
        };
        const chosen = selectedItem(result);
        // The own-key check keeps a number that belongs to no entry from calling undefined.
        if (typeof chosen === 'number' && Object.hasOwn(actions, chosen)) actions[chosen]();
      },
      logDialogError,
    );
  }

  /**
   * The record is taken before the team details are asked for, so the edit screen gets this member
   * even if the page has moved on by the time they arrive.
   */
  editPlayer(): void {
    const record = this.page.currentRecord();
    if (!record) return;
    QZUtils.gaSendAppView('Edit Player Page');
    TeamController.withCurrentTeamDetails(ROSTER_SCREEN, (details) => this.launchEdit(record, details));
  }

  /**
   * Record and team go over as JSON texts, so the roster screen works on a snapshot. Its changes
   * reach this page only through the reload below. A missing roster_type is sent as an empty text,
   * not as "undefined".
   */
  private launchEdit(record: RosterPlayerRecord, details: TeamModel): void {
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + ROSTER_SCREEN,
      {
        action: 'edit',
        type: String(record.roster_type ?? ''),
        model: JSON.stringify(record),
        team_model: JSON.stringify(details),
      },
      true,
      (result) => {
        // Only a boolean true reloads; a result without it leaves roster and page as they were.
        if (result.refresh !== true) return;
        QZUtils.gaSendAppView('Roster List Page');
        // The season and team ids are read now, when the result comes back, not when the edit
        // began. The page is shown again from loadRoster's callback.
        this.host.loadRoster(this.host.currentSubSeasonID, this.host.currentTeamInstanceID, true, () =>
          this.page.showAfterReload(),
        );
      },
      true,
    );
  }

  showDeleteDialog(): void {
    QZUtils.gaButtonPressEvent('Delete Player');
    const record = this.page.currentRecord();
    if (!record) return;
    const title = isPlayer(record) ? 'Remove this player?' : 'Remove this staff member?';
    Dialogs.showConfirmationDialog(title, null, (result) => {
      if (confirmed(result)) this.deletePlayer(record);
    });
  }

  deletePlayer(record: RosterPlayerRecord): void {
    const player = isPlayer(record);
    // Shared by the success reply and by an error that turns out to have removed the member, so
    // both end with the same message and the same host callback.
    const removed = () => {
      Dialogs.hideProgressDialog();
      Dialogs.showConfirmMessage(player ? 'Player has been removed' : 'Staff member has been removed');
      this.host.crudPlayerFormSaveCallback();
    };
    Dialogs.showProgressDialog(null, 'Deleting...');
    API.init({
      url: `${config.API_ROSTER_PLAYERS}/${record.id}`,
      method: 'DELETE',
      isJSON: false,
      onSuccess: removed,
      // An error does not prove that the member is still there: deletionCarriedOut judges the
      // request and its outcome, and if the deletion went through, it ends as a success.
      onError: (request, outcome) =>
        deletionCarriedOut(request, outcome)
          ? removed()
          : Dialogs.showErrorMessage(player ? 'Failed to remove player' : 'Failed to remove staff'),
    }).send();
  }

  showInviteDialog(): void {
    QZUtils.gaButtonPressEvent('Send Invite Roster Player From Roster Detail');
    const record = this.page.currentRecord();
    if (!record) return;
    Dialogs.showEmailInputDialog('Send Invitation', (result) => {
      if (!confirmed(result)) return;
      // Checked before any progress dialog opens, so a refused address shows only the error and
      // nothing is sent.
      const address = invitationAddress((result as { email?: unknown }).email);
      if (address === null) {
        Dialogs.showErrorMessage('Unable to send invitation');
        return;
      }
      this.sendInvite(record, address);
    });
  }

  /**
   * The wait's answer and failure are what the shell call reports to, which is why the wait is set
   * up before the call is made. The record changes only on success; a failure leaves its status
   * and id alone.
   */
  private sendInvite(record: RosterPlayerRecord, address: string): void {
    Dialogs.showProgressDialog(null, 'Sending invite');
    const call = boundedWait(
      invitationCalls,
      INVITATION_WAIT_MS,
      'send invitation',
      (reply: unknown) => {
        Dialogs.hideProgressDialog();
        Dialogs.showConfirmMessage('Invitation sent');
        const result = replyResult(reply);
        const inviteId = idFromOutside(result?.id);
        // The invitation counts as sent even without a usable id, but the record is not marked
        // pending then, as resending and cancelling both need that id.
        if (inviteId === null) return;
        const sent = (result?.email_address as { address?: unknown } | undefined)?.address;
        // The address reported by the server is preferred; a missing or blank one, such as "  ",
        // falls back to the address that was typed.
        const email = typeof sent === 'string' && sent.trim() ? sent.trim() : address;
        record.invite_status = 'pending';
        record.invite_id = inviteId;
        // Held on the record too: the shell's roster players may not list this member at all.
        record.invite_email = email;
        // The shell's own entry gets the same address, so the two sources agree before the page
        // rebuilds its data; the rebuild therefore has to stay last.
        const shellEntry = shellRosterEntry(record.id);
        if (shellEntry) shellEntry.invite_email = email;
        this.page.redoRosterPlayerData();
      },
      () => {
        Dialogs.hideProgressDialog();
        Dialogs.showErrorMessage('Unable to send invitation');
      },
    );
    V2Api.sendRosterMemberInvite(record.id, address, call.answer, call.failure);
  }

  /**
   * No question is asked first, and success changes nothing on the record, since the invitation
   * stays the same open one.
   */
  resendInvite(): void {
    QZUtils.gaButtonPressEvent('Resend Invite Roster Player From Roster Detail');
    const inviteId = idFromOutside(this.page.currentRecord()?.invite_id);
    if (inviteId === null) {
      Dialogs.showErrorMessage('Unable to resend invitation');
      return;
    }
    Dialogs.showProgressDialog(null, 'Sending invite');
    const call = boundedWait(
      invitationCalls,
      INVITATION_WAIT_MS,
      'resend invitation',
      () => {
        Dialogs.hideProgressDialog();
        Dialogs.showConfirmMessage('Invitation sent');
      },
      () => {
        Dialogs.hideProgressDialog();
        Dialogs.showErrorMessage('Unable to resend invitation');
      },
    );
    V2Api.resendRosterMemberInvite(inviteId, call.answer, call.failure);
  }

  showCancelInviteDialog(): void {
    QZUtils.gaButtonPressEvent('Cancel Invite Roster Player From Roster Detail');
    const record = this.page.currentRecord();
    if (!record) return;
    Dialogs.showConfirmationDialog('Cancel Invite?', null, (result) => {
      if (!confirmed(result)) return;
      // Read after the confirmation, not when the question opens, so an id written to this record
      // in the meantime is the one cancelled.
      const inviteId = idFromOutside(record.invite_id);
      if (inviteId === null) {
        log.warn('cancel invite: the member has no whole-number invitation id');
        Dialogs.showErrorMessage('Unable to cancel invitation');
        return;
      }
      Dialogs.showProgressDialog(null, 'Cancelling invite');
      const call = boundedWait(
        invitationCalls,
        INVITATION_WAIT_MS,
        'cancel invitation',
        () => {
          Dialogs.hideProgressDialog();
          Dialogs.showConfirmMessage('Invitation cancelled');
          // Set only once the cancellation is answered, and before the redraw, which would
          // otherwise still work from the old status.
          record.invite_status = 'uninvited';
          this.page.redoRosterPlayerData();
        },
        () => {
          Dialogs.hideProgressDialog();
          Dialogs.showErrorMessage('Unable to cancel invitation');
        },
      );
      V2Api.cancelRosterMemberInvite(inviteId, call.answer, call.failure);
    });
  }
}

/** The first of the shell's roster players with this id, when the shell reported them. */
function shellRosterEntry(id: number): { invite_email?: unknown } | null {
  const list = TeamController.v2roster?.result;
  if (!Array.isArray(list)) return null;
  // Entry ids pass through idFromOutside before the strict comparison; an unusable id becomes null
  // and never matches. The entry returned is the list's own object, so the address sendInvite
  // writes to it lands in TeamController.v2roster.
  const found = list.find((p) => !!p && typeof p === 'object' && idFromOutside((p as { id?: unknown }).id) === id);
  return (found as { invite_email?: unknown } | undefined) ?? null;
}
