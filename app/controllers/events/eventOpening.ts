/**
 * Opening the event page: from a schedule row, the team stream's cards or a notification.
 *
 * The opening moves the user only while they are still where they asked for it (`beginMove`): a
 * reply that comes back after they left that page, or after a newer opening, is dropped, so a slow
 * event never replaces the page the user is on. The progress dialog that the tap opened closes on
 * every way out: the page shown, a failed or unreadable reply, and a dropped one. An opening that
 * does not reach the page tells its caller while the user is still there, so a schedule row can
 * give the schedule its paging back.
 */
import { log } from '../../../platform/log/log';
import { beginMove, type MoveTicket } from '../../utils/userMoves';
import { switchTo } from '../../appHolder';
import { OPENING_NAMES } from '../openingNames';
import type { EventRecord } from '../../models/EventRecord';

export interface EventOpeningHost {
  requestEvent(eventId: unknown, success: (record: EventRecord) => void, failure?: () => void): void;
  setCurrentEvent(record: EventRecord | null): void;
  populateDetailsLV(): void;
  loadAndJumpToEvent(eventId: unknown, entry?: EventRecord, move?: MoveTicket): void;
}

const EVENT_OPENING = OPENING_NAMES.event;

/** The upcoming-event element of the team stream, as its card's value slot holds it. */
export interface StreamEventElement {
  id?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

export function loadAndJumpToEvent(
  host: EventOpeningHost,
  eventId: unknown,
  entry?: EventRecord,
  notOpened?: () => void,
  /** The ticket of the tap or notification that asked; a new one when none is given. */
  given?: MoveTicket,
): void {
  const move = given ?? beginMove(EVENT_OPENING);
  const opened = (record: EventRecord) => {
    // The event's own record carries its first start; the instance opened keeps its times. An
    // entry without a start of its own says nothing about the instance, so the record's stay.
    if (entry && typeof entry.start_date_time === 'string') {
      for (const field of ['start_date_time', 'end_date_time'] as const) {
        if (entry[field] === undefined || entry[field] === null) delete record[field];
        else record[field] = entry[field];
      }
    }
    host.setCurrentEvent(record);
    host.populateDetailsLV();
    switchTo('eventDetailPage', { history: true });
    move.release();
  };
  host.requestEvent(eventId, move.guard(opened), () => {
    // The request has said "Unable to load events"; the dialog must not outlive it.
    move.release();
    if (move.stillWhereAsked()) notOpened?.();
  });
}

/** The upcoming-event card: the card's own instance start and end are kept. */
export function eventStreamClicked(host: EventOpeningHost, element: StreamEventElement | null | undefined): void {
  if (!element) {
    log.warn('eventStreamClicked: no upcoming event in the stream');
    return;
  }
  const move = beginMove(EVENT_OPENING, { progress: true });
  const entry = { id: element.id, start_date_time: element.start_time, end_date_time: element.end_time } as EventRecord;
  host.loadAndJumpToEvent(element.id, entry, move);
}
