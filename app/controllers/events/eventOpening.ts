/**
 * Opening the event page: from a schedule row, the team stream's cards or a notification.
 *
 * The progress dialog that the tap opened closes on every way out: the page shown, a failed or
 * unreadable reply, and a reply that comes back after a newer opening (which is dropped, so a slow
 * event never replaces the one the user opened last). An opening that does not reach the page
 * tells its caller, so a schedule row can give the schedule its paging back.
 */
import { log } from '../../../platform/log/log';
import { Dialogs } from '../../bridges/Dialogs';
import { latestOnly } from '../../utils/latestOnly';
import { switchTo } from '../../appHolder';
import type { EventRecord } from '../../models/EventRecord';

export interface EventOpeningHost {
  requestEvent(eventId: unknown, success: (record: EventRecord) => void, failure?: () => void): void;
  setCurrentEvent(record: EventRecord | null): void;
  populateDetailsLV(): void;
  loadAndJumpToEvent(eventId: unknown, entry?: EventRecord): void;
}

const eventOpenings = latestOnly('event opening');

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
): void {
  const ticket = eventOpenings.next();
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
    Dialogs.hideDialog();
  };
  host.requestEvent(
    eventId,
    ticket.guard(opened, () => Dialogs.hideDialog()),
    () => {
      // The request has said "Unable to load events"; the dialog must not outlive it.
      Dialogs.hideDialog();
      if (ticket.isCurrent()) notOpened?.();
    },
  );
}

/** The upcoming-event card: the card's own instance start and end are kept. */
export function eventStreamClicked(host: EventOpeningHost, element: StreamEventElement | null | undefined): void {
  if (!element) {
    log.warn('eventStreamClicked: no upcoming event in the stream');
    return;
  }
  Dialogs.showProgressDialog();
  const entry = { id: element.id, start_date_time: element.start_time, end_date_time: element.end_time } as EventRecord;
  host.loadAndJumpToEvent(element.id, entry);
}
