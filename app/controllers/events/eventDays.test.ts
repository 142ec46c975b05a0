// @vitest-environment happy-dom
/**
 * One all-day event has one day everywhere it is shown or sent, on a phone in another time zone
 * than the site's: its stream card, its schedule row, the event page, the invitations call and the
 * series cancellation. A date-only start of an event that is not all day shows no time of day.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell, resetForTest, type ScriptedShell } from '../../testing/testKit';
import { stagingRewriter } from '../../config/config';
import type { EventRecord } from '../../models/EventRecord';
import type { StreamElement } from '../../models/StreamElement';
import { UserController } from '../UserController';
import { TeamController } from '../TeamController';
import { buildStreamCards } from '../stream/streamCards';
import { initialStreamValues } from '../stream/streamValues';
import { getEventDateString } from './scheduleRows';
import { eventTableContent } from './eventDetailTable';
import { deleteEvent, seriesChoices } from './eventDeletion';
import { populateDetailsLV, type DetailListHost, type DetailRow } from './detailList';

/**
 * Sets process.env.TZ to a phone zone, then passes one event through the code that displays or
 * sends its day and compares the results with March 14. The displayed values are returned
 * directly, while the days sent out are read from the arguments of the shell calls that the list
 * and the deletion make. The zone is process-wide state, so each case sets its own before any date
 * is formatted.
 */
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * A minimal host: rows live in a closure that `set` replaces and `get` returns, so showRows and
 * addMyRsvpRow work on the same list. The rebuild is a no-op because the case calls
 * populateDetailsLV itself.
 */
function listHost(event: EventRecord): DetailListHost {
  let rows: DetailRow[] = [];
  return {
    currentEvent: event,
    get: ((property: string) =>
      property === 'detailsLV'
        ? rows
        : property === 'myRsvpMenuItem'
          ? 'My RSVP'
          : 'Team RSVPs') as DetailListHost['get'],
    set: (_property, next) => (rows = next),
    populateDetailsLV: () => {},
  };
}

let shell: ScriptedShell;
beforeEach(() => {
  resetForTest();
  // The shell calls stay unanswered; the cases need only the arguments they were made with.
  shell = installShell({ holdAll: true });
  // populateDetailsLV asks for invitations only for a logged-in roster member of a team with
  // availability, and deleteEvent cancels a series only with a valid team id.
  vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
  TeamController.set('currentTeamID', 5);
  TeamController.availabilityEnabled = true;
  TeamController.amRosterMember = true;
});
afterEach(() => vi.restoreAllMocks());

// Read as plain instants, the first start is 22:00 on March 13 in Los Angeles and the second 14:30
// on March 13 in New York, a day early. The third is 17:00 on March 14 in Tokyo.
describe.each([
  ['a site west of UTC, a phone further west', 'America/Los_Angeles', '2026-03-14T00:00:00-05:00'],
  ['a site east of UTC, a phone west of it', 'America/New_York', '2026-03-14T00:00:00+05:30'],
  ['a site west of UTC, a phone east of it', 'Asia/Tokyo', '2026-03-14T00:00:00-08:00'],
])('an all-day event of %s', (_case, zone, start) => {
  const event: EventRecord = { id: 44, title: 'Tournament', start_date_time: start, all_day_event: true };

  beforeEach(() => {
    process.env.TZ = zone;
  });

  it('is on March 14 on its card, its row and its page', () => {
    const { values } = buildStreamCards(
      [{ stream_element_type: 'event-upcoming', id: 44, start_time: start, all_day: true } as StreamElement],
      initialStreamValues(),
      stagingRewriter,
    );
    expect(values.event.date).toBe('Mar 14 2026');
    expect(getEventDateString(event).date).toBe('Saturday, March 14 2026');
    expect(eventTableContent(event).rows[0]).toEqual(['DATE', 'Saturday, March 14 2026']);
    expect(seriesChoices(event)[1]).toBe('Events in the series on or after Mar 14 2026');
  });

  it('asks for the invitations, and cancels the series, of March 14', () => {
    populateDetailsLV(listHost(event));
    // The weekly interval sends deleteEvent down the series path, which passes the day to the
    // shell; a single event is deleted by id alone.
    deleteEvent({ ...event, recur_interval: 'weekly' }, 'future');
    expect(shell.of('V2Api', 'MyInvitationsForEvent')[0].args).toEqual([{ event_id: 44, event_date: '2026-03-14' }]);
    expect(shell.of('V2Api', 'CancelRecurringEvent')[0].args).toEqual([
      { team_id: 5, event_id: 44, change_range: 'future', change_day: '2026-03-14' },
    ]);
  });
});

describe('an event with a date-only start that is not all day', () => {
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('shows its own day and no time of day in %s', (zone) => {
    process.env.TZ = zone;
    // JavaScript's own parsing takes this text as midnight UTC: 17:00 on March 13 in Los Angeles,
    // 09:00 on March 14 in Tokyo.
    const event: EventRecord = { id: 45, title: 'Clinic', start_date_time: '2026-03-14', all_day_event: false };
    expect(eventTableContent(event).rows.slice(0, 2)).toEqual([
      ['DATE', 'Saturday, March 14 2026'],
      ['TIME', 'TBD'],
    ]);
    const { values } = buildStreamCards(
      [{ stream_element_type: 'event-upcoming', id: 45, start_time: '2026-03-14', all_day: false } as StreamElement],
      initialStreamValues(),
      stagingRewriter,
    );
    expect([values.event.date, values.event.time]).toEqual(['Mar 14 2026', 'TBD']);
  });
});
