/** The schedule's two requests: one page of a team's schedule, and one event. */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { Dialogs } from '../../bridges/Dialogs';
import type { Ticket } from '../../utils/latestOnly';
import { isEventRecord, type EventRecord } from '../../models/EventRecord';
import { isId } from '../../utils/ids';

export interface SchedulePageQuery {
  type: string;
  anchor: string;
  direction: string;
  skip: number;
  count: number;
}

export interface SchedulePageHandlers {
  /** The ticket of the load the page belongs to: once a full load has started, its reply is dropped, failure or not. */
  ticket: Ticket;
  success(page: unknown[]): void;
  failure(): void;
}

export function requestSchedulePage(
  teamId: number | null,
  query: SchedulePageQuery | null,
  handlers: SchedulePageHandlers,
): void {
  const fail = handlers.ticket.guard(() => handlers.failure());
  if (!isId(teamId) || !query) {
    log.warn('requestSchedule: no current team with a whole-number id');
    fail();
    return;
  }
  API.init({
    url: `${config.API_TEAM_EVENTS}${teamId}`,
    timeout: 20000,
    data: { ...query },
    onSuccess: handlers.ticket.guard((data: unknown) => {
      const events = (data as { events?: unknown } | null)?.events;
      if (!Array.isArray(events)) {
        log.warn('The schedule reply holds no list of events');
        fail();
        return;
      }
      handlers.success(events);
    }),
    onError: () => fail(),
  }).send();
}

/**
 * `failure` runs after the message, on every way the event does not arrive. A caller that says
 * the failure its own way passes null for the message.
 */
export function requestEventRecord(
  eventId: unknown,
  success: (record: EventRecord) => void,
  failure?: () => void,
  failureText: string | null = 'Unable to load events',
): void {
  const fail = () => {
    if (failureText !== null) Dialogs.showErrorMessage(failureText);
    failure?.();
  };
  if (!isId(eventId)) {
    log.warn('requestEvent: the event id is not a whole number; nothing requested');
    Dialogs.hideProgressDialog();
    fail();
    return;
  }
  API.init({
    url: `${config.API_EVENTS}/${eventId}`,
    timeout: 20000,
    onSuccess: (data) => {
      if (!isEventRecord(data)) {
        log.warn(`The reply for event ${eventId} is not an event record`);
        Dialogs.hideProgressDialog();
        fail();
        return;
      }
      success(data);
    },
    onError: fail,
  }).send();
}
