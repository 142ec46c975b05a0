/**
 * Deleting the current event: a single event with a confirmation and DELETE; one of a series with
 * the choice of this occurrence or the rest of the series, through the shell.
 */
import { formatDate } from '../../../platform/date/formatDate';
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { deletionCarriedOut } from '../../utils/deletionOutcome';
import { QZUtils } from '../../utils/QZUtils';
import { eventDayText } from '../../utils/isoDates';
import { Dialogs } from '../../bridges/Dialogs';
import { V2Api } from '../../bridges/V2Api';
import { latestOnly } from '../../utils/latestOnly';
import { SHELL_CALL_WAIT_MS, boundedWait } from '../../utils/shellWait';
import { switchTo } from '../../appHolder';
import { beginMove, type MoveTicket } from '../../utils/userMoves';
import { isSingleEvent, type EventRecord } from '../../models/EventRecord';
import { EventController } from '../EventController';
import { TeamController } from '../TeamController';
import { eventStart } from './eventDetailTable';
import { selectedItem } from './scheduleAdmin';
import { isId } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

/**
 * Asks the user first, then sends one of two requests, and brings both to the same success or
 * failure ending. A single event is deleted by its id alone, while a series needs the team id, the
 * range and a calendar day. The progress dialog opened at the start of a deletion is hidden only
 * by those two endings, so every way out has to reach one of them.
 */
export type ChangeRange = 'one' | 'future';

const seriesCancellations = latestOnly('series cancellation');

/**
 * The order is a contract with showDeleteDialog, which reads position 0 as 'one' and position 1 as
 * 'future'. Without a readable start the second text ends after "after ".
 */
export function seriesChoices(event: EventRecord): string[] {
  const start = eventStart(event);
  return ['This event only', 'Events in the series on or after ' + (start ? formatDate(start, 'mmm dd yyyy') : '')];
}

export function showDeleteDialog(event: EventRecord | null): void {
  QZUtils.gaButtonPressEvent('Event Delete');
  if (!event) return;
  if (isSingleEvent(event)) {
    Dialogs.showConfirmationDialog('Delete this event?', null, (result) => {
      if ((result as { action?: unknown } | null)?.action === 'select') deleteEvent(event);
    });
    return;
  }
  Dialogs.showChoiceDialog('Delete ' + textOf(event.title), seriesChoices(event), (result) => {
    const chosen = selectedItem(result);
    if (chosen === 0) deleteEvent(event, 'one');
    else if (chosen === 1) deleteEvent(event, 'future');
  });
}

/** The schedule shows only while the user is still on the deleted event's page. */
function deleted(move: MoveTicket): void {
  Dialogs.hideProgressDialog();
  EventController.loadEvents = true;
  Dialogs.showConfirmMessage('Event deleted successfully');
  move.guard(() => switchTo('eventsPage', { history: false }))();
}

function notDeleted(): void {
  Dialogs.hideProgressDialog();
  Dialogs.showErrorMessage('Unable to delete event');
}

/**
 * A reply that says in so many words that nothing was deleted is a failure, whatever its status:
 * `success` false, or a count of removed occurrences that is 0 (a day the series has no
 * occurrence on), which must not read as "Event deleted successfully".
 */
function refused(reply: unknown): boolean {
  const payload =
    reply && typeof reply === 'object' && 'result' in reply ? (reply as { result: unknown }).result : reply;
  if (!payload || typeof payload !== 'object') return false;
  const { success, removed } = payload as { success?: unknown; removed?: unknown };
  return success === false || removed === 0;
}

export function deleteEvent(event: EventRecord, range: ChangeRange = 'one'): void {
  QZUtils.gaButtonPressEvent('Delete Event');
  const move = beginMove('event deletion');
  Dialogs.showProgressDialog(null, 'Deleting...');
  if (isSingleEvent(event)) {
    API.init({
      url: `${config.API_EVENTS}/${event.id}`,
      method: 'DELETE',
      onSuccess: (data) => (refused(data) ? notDeleted() : deleted(move)),
      onError: (request, outcome) => (deletionCarriedOut(request, outcome) ? deleted(move) : notDeleted()),
    }).send();
    return;
  }
  const teamId = TeamController.currentTeamID;
  const day = eventDay(event);
  if (!isId(teamId) || !day) {
    log.warn('deleteEvent: no team id or no readable start; nothing cancelled');
    notDeleted();
    return;
  }
  // "Deleting..." stays up until the shell answers: a shell that never does must not keep it for good.
  const call = boundedWait(
    seriesCancellations,
    SHELL_CALL_WAIT_MS,
    'cancel recurring event',
    (reply: unknown) => (refused(reply) ? notDeleted() : deleted(move)),
    () => notDeleted(),
  );
  V2Api.cancelRecurringEvent(teamId, event.id, range, day, call.answer, call.failure);
}

/**
 * Takes the same arguments as the invitations request in the detail list, so both name the same
 * day for an event.
 */
function eventDay(event: EventRecord): string {
  return eventDayText(event.start_date_time, event.all_day_event === true);
}
