/** Opening the event page: from a schedule row, the team stream's cards or a notification. */
import { log } from '../../../platform/log/log';
import { Dialogs } from '../../bridges/Dialogs';
import { switchTo } from '../../appHolder';
import type { EventRecord } from '../../models/EventRecord';

export interface EventOpeningHost {
  requestEvent(eventId: unknown, success: (record: EventRecord) => void): void;
  setCurrentEvent(record: EventRecord | null): void;
  populateDetailsLV(): void;
  loadAndJumpToEvent(eventId: unknown, entry?: EventRecord): void;
  loadAndJumpToGame(gameId: unknown): void;
}

/** The upcoming-event element of the team stream, as its card's value slot holds it. */
export interface StreamEventElement {
  id?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

export function loadAndJumpToEvent(host: EventOpeningHost, eventId: unknown, entry?: EventRecord): void {
  host.requestEvent(eventId, (record) => {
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
  });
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

/** A game card of the team stream: the card view's id and the game id the card carries. */
export function streamClicked(host: EventOpeningHost, _cardViewId: string, gameId: unknown): void {
  Dialogs.showProgressDialog();
  host.loadAndJumpToGame(gameId);
}
