// @vitest-environment happy-dom
/**
 * The event page's list, edit and delete with a scripted shell that holds its answers until the
 * test gives them, and a loopback REST server: "My RSVP" and its icon, replies that come back for
 * a list that was rebuilt meanwhile, an edited occurrence of a series shown where the edit put
 * it, and deletions the server or the shell refuse or that remove nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReply, useRouteServerPerCase } from '../../testing/testKit';
import type { EventRecord } from '../../models/EventRecord';
import { log } from '../../../platform/log/log';
import { UserController } from '../UserController';
import { TeamController } from '../TeamController';
import { EventController } from '../EventController';
import { EventDetailController } from '../EventDetailController';
import { deleteEvent } from './eventDeletion';
import { SHELL_CALL_WAIT_MS } from '../../utils/shellWait';

/**
 * Runs the event controllers and deleteEvent against a recording shell and a REST server whose
 * routes each case sets. A case picks a recorded shell call and answers it with `ok`, so it
 * decides whether a reply comes before or after a rebuild, an edit or another opening. REST
 * replies arrive asynchronously, which is why those cases wait for a visible effect before they
 * assert. Each case starts from the same state: team 5 open and the third weekly practice as the
 * current event.
 */
const TEAM_ID = 5;
/**
 * The series as `GET events/44` answers it, with its first start, March 14.
 */
const PRACTICE: EventRecord = {
  id: 44,
  title: 'Practice',
  start_date_time: '2026-03-14T18:00:00-05:00',
  end_date_time: '2026-03-14T20:00:00-05:00',
  recur_interval: 'weekly',
  recur_interval_value: 1,
};
/**
 * The occurrence the user has open, two weeks after the first start. Its times differ from the
 * series record's, so a reload that overwrites them is noticed.
 */
const THIRD_PRACTICE: EventRecord = {
  ...PRACTICE,
  start_date_time: '2026-03-28T18:00:00-05:00',
  end_date_time: '2026-03-28T20:00:00-05:00',
};

const cases = useRouteServerPerCase({ holdAll: true });

/**
 * One invitation per argument. A null gives an invitation without an RSVP, which the list reads as
 * "pending", not as a missing invitation.
 */
const invitations = (...responses: Array<string | null>) =>
  JSON.stringify({ result: responses.map((r) => ({ event_rsvp: r === null ? null : { response: r } })) });
/**
 * Calls come in the order they were made: index 0 belongs to the oldest list, `at(-1)` to the
 * newest.
 */
const invitationCalls = () => cases.shell.of('V2Api', 'MyInvitationsForEvent');
/**
 * Matches by ending, since the launched class name is a package prefix followed by the screen's
 * path.
 */
const screenCalls = (screen: string) =>
  cases.shell.of('Intent').filter((c) => (c.args[0] as { class_name: string }).class_name.endsWith(screen));
/**
 * Undefined means there is no "My RSVP" row; an empty string means the row is there without an
 * icon.
 */
const myRsvpIcon = () => EventController.get('detailsLV').find((r) => r.name === 'My RSVP')?.right_icon;
const rowNames = () => EventController.get('detailsLV').map((r) => r.name);

beforeEach(() => {
  vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
  TeamController.set('currentTeamID', TEAM_ID);
  // The RSVP screens open only with the open team's details, and answerInScreen looks for the
  // launch right after the tap, so the details must be at hand already.
  TeamController.set('teamsData', { id: TEAM_ID, name: 'Strikers' });
  TeamController.availabilityEnabled = true;
  TeamController.amRosterMember = true;
  EventController.resetLists();
  // A copy, so that a change to the current record cannot reach the constant that later cases
  // compare with.
  EventController.setCurrentEvent({ ...THIRD_PRACTICE });
});

describe('"My RSVP"', () => {
  function listWithOneInvitation(response: string | null): void {
    EventController.populateDetailsLV();
    invitationCalls().at(-1)!.ok(invitations(response));
  }
  // The tap takes the current list's ticket, so the result counts as long as no rebuild comes
  // between. The answer sits under `result`, where the row's handler looks for it.
  function answerInScreen(response: unknown): void {
    EventController.listObjectClicked('row', 'My RSVP');
    screenCalls('RsvpDetailActivity')
      .at(-1)!
      .ok(JSON.stringify({ result: { response } }));
  }

  // "tentative" has no entry in the icon table, so the handler returns before it touches the row.
  // The list still answers for one profile, so the following "yes" is applied.
  it('keeps its icon through a result whose status it does not know, and takes the next known one', () => {
    listWithOneInvitation('no');
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_no.png');
    answerInScreen('tentative');
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_no.png');
    answerInScreen('yes');
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_yes.png');
  });

  // The empty icon here comes from an unknown status, not from several profiles. Only the separate
  // one-profile flag tells the two apart, and it lets "maybe" through.
  it('of an invitation with a status it has no icon for still shows the next answer', () => {
    listWithOneInvitation('tentative');
    expect(myRsvpIcon()).toBe('');
    answerInScreen('maybe');
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_maybe.png');
  });

  it('answering for several profiles shows no icon, whatever the screen returns', () => {
    EventController.populateDetailsLV();
    // Two invitations, one answered and one pending, clear the one-profile flag, so the "no" from
    // the screen is ignored.
    invitationCalls()[0].ok(invitations('yes', null));
    answerInScreen('no');
    expect(myRsvpIcon()).toBe('');
  });
});

describe('a reply for a list that was rebuilt meanwhile', () => {
  it('of the invitations adds nothing', () => {
    EventController.populateDetailsLV();
    // The second rebuild takes a new ticket, so the first request's "yes" is dropped and only the
    // second request's "no" adds the row.
    EventController.populateDetailsLV();
    invitationCalls()[0].ok(invitations('yes'));
    expect(rowNames()).toEqual(['Team RSVPs', 'Comments']);
    invitationCalls()[1].ok(invitations('no'));
    expect(rowNames()).toEqual(['My RSVP', 'Team RSVPs', 'Comments']);
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_no.png');
  });

  it('of the RSVP screen changes no icon', () => {
    EventController.populateDetailsLV();
    invitationCalls()[0].ok(invitations('no'));
    EventController.listObjectClicked('row', 'My RSVP');
    EventController.populateDetailsLV();
    // Answering the second list gives it a "My RSVP" row of its own. Without that row the late
    // "yes" would find nothing to change, and the case would pass even if the ticket were ignored.
    invitationCalls()[1].ok(invitations('no'));
    screenCalls('RsvpDetailActivity')[0].ok(JSON.stringify({ result: { response: 'yes' } }));
    expect(myRsvpIcon()).toBe('theme/images/ic_rsvp_no.png');
  });

  it('of the team RSVP screen asks for the invitations no more', () => {
    EventController.populateDetailsLV();
    EventController.listObjectClicked('row', 'Team RSVPs');
    EventController.populateDetailsLV();
    screenCalls('TeamRsvpsActivity')[0].ok(JSON.stringify({ refresh: true }));
    // One request per rebuild. Had the old screen's `refresh` been obeyed, it would have rebuilt
    // the list again and made a third.
    expect(invitationCalls()).toHaveLength(2);
  });
});

describe('an edited occurrence of a series', () => {
  it('keeps its own start and end when the series is read again', async () => {
    // No schedule route is set here, so the case rests on the opened occurrence's own times being
    // kept over the March 14 start this reply carries.
    cases.server.routes.set('GET events/44', { body: { ...PRACTICE, title: 'Practice (moved)' } });
    EventDetailController.editEvent();
    const edit = screenCalls('EventCrudActivity')[0];
    expect(JSON.parse((edit.args[0] as { extras: { model: string } }).extras.model)).toMatchObject({
      start_date_time: THIRD_PRACTICE.start_date_time,
    });
    edit.ok(JSON.stringify({ refresh: true }));
    // The new title shows that the reload was applied; without this wait the times below would
    // match simply because the old record was still there.
    await vi.waitFor(() => expect(EventController.currentEvent?.title).toBe('Practice (moved)'));
    expect(EventController.currentEvent).toMatchObject({
      start_date_time: THIRD_PRACTICE.start_date_time,
      end_date_time: THIRD_PRACTICE.end_date_time,
    });
    expect(EventController.loadEvents).toBe(true);
  });

  /** The series' entries in the team's schedule: weekly on the 14th, 21st and the given days. */
  function scheduleWith(...days: string[]): void {
    // The 14th and 21st are in every schedule, so the cases differ only in what became of the
    // 28th.
    const entries = ['2026-03-14', '2026-03-21', ...days].map((day) => ({
      ...PRACTICE,
      start_date_time: `${day}T18:00:00-05:00`,
      end_date_time: `${day}T20:00:00-05:00`,
    }));
    // Setting the route again replaces the schedule for later requests. The reversal works on a
    // copy, as `reverse` changes an array in place and would turn the ascending answer round too.
    cases.server.routes.set(`GET events/team/${TEAM_ID}`, (req) => ({
      // DESC lists what starts before the anchor, ASC what starts from it: all of them, both ways.
      body: { events: req.query.includes('direction=DESC') ? [...entries].reverse() : entries },
    }));
  }

  async function editAndSave(movedTo: string[]): Promise<void> {
    cases.server.routes.set('GET events/44', { body: { ...PRACTICE } });
    scheduleWith('2026-03-28');
    EventDetailController.editEvent();
    // Both directions of the first reading must have reached the server before the schedule
    // changes; otherwise the "before" reading could already contain the moved day.
    await vi.waitFor(() =>
      expect(cases.server.seen.filter((r) => r.path === `events/team/${TEAM_ID}`)).toHaveLength(2),
    );
    scheduleWith(...movedTo);
    screenCalls('EventCrudActivity')[0].ok(JSON.stringify({ refresh: true }));
    // Two requests from before the edit and two from after the save make four.
    await vi.waitFor(() =>
      expect(cases.server.seen.filter((r) => r.path === `events/team/${TEAM_ID}`)).toHaveLength(4),
    );
    await vi.waitFor(() => expect(cases.server.seen.some((r) => r.path === 'events/44')).toBe(true));
  }

  it('moved by a day shows the day it was moved to, and the RSVP screens and the deletion get that day', async () => {
    // Before: 14, 21, 28. After: 14, 21, 29. The opened start is gone and the 29th is the only new
    // one, so the occurrence moved there.
    await editAndSave(['2026-03-29']);
    await vi.waitFor(() =>
      expect(EventController.currentEvent).toMatchObject({
        start_date_time: '2026-03-29T18:00:00-05:00',
        end_date_time: '2026-03-29T20:00:00-05:00',
      }),
    );
    expect(EventDetailController.get('eventDetailsTableContent')?.rows[0]).toEqual(['DATE', 'Sunday, March 29 2026']);
    EventController.listObjectClicked('row', 'Team RSVPs');
    await vi.waitFor(() => expect(screenCalls('TeamRsvpsActivity')).toHaveLength(1));
    const extras = (screenCalls('TeamRsvpsActivity')[0].args[0] as { extras: Record<string, string> }).extras;
    expect(extras.EVENT_DATE).toBe('2026-03-29T18:00:00-05:00');
    deleteEvent(EventController.currentEvent!, 'one');
    expect(cases.shell.of('V2Api', 'CancelRecurringEvent')[0].args[0]).toMatchObject({ change_day: '2026-03-29' });
  });

  it('gone from where it was with no one occurrence in its place shows the series as the server has it', async () => {
    // After the save only the 14th and 21st remain. No start is new, so occurrenceAfterEdit gives
    // null and the page falls back to the series' first start.
    await editAndSave([]);
    await vi.waitFor(() => expect(EventController.currentEvent?.start_date_time).toBe(PRACTICE.start_date_time));
  });

  it('is not applied over another event opened meanwhile', async () => {
    const logged = vi.spyOn(log, 'info');
    // The reply is held until another event is current, which fixes the order that the case
    // depends on.
    const reread = heldReply({ ...PRACTICE, title: 'Practice (moved)' });
    cases.server.routes.set('GET events/44', reread.reply);
    EventDetailController.editEvent();
    screenCalls('EventCrudActivity')[0].ok(JSON.stringify({ refresh: true }));
    const other = { id: 45, title: 'Film night', recur_interval: 'none', start_date_time: '2026-03-30T18:00:00-05:00' };
    EventController.setCurrentEvent(other);
    reread.release();
    // A dropped reload leaves nothing on the page to wait for, so the log line is the sign that
    // the reply has been handled.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('The edited event is no longer the one shown; its reload is not applied'),
    );
    expect(EventController.currentEvent).toBe(other);
  });
});

describe('a deletion refused in so many words', () => {
  // A row without a fourth entry gets the default `success: false`. The last row reports success
  // but removed nothing, and the zero count alone makes it a refusal.
  it.each<[string, EventRecord, () => void, object?]>([
    [
      'a single event, by the server',
      { ...PRACTICE, recur_interval: 'none' },
      () => cases.server.routes.set('DELETE events/44', { body: { success: false } }),
    ],
    ['an occurrence, by the shell', PRACTICE, () => {}],
    ['an occurrence the series has none of on that day', PRACTICE, () => {}, { success: true, removed: 0 }],
  ])('(%s) says "Unable to delete event" and stays', async (_case, event, refuse, shellReply = { success: false }) => {
    refuse();
    deleteEvent(event, 'one');
    // The single event goes through REST and makes no such shell call, hence the optional call on
    // the next line.
    const cancel = cases.shell.of('V2Api', 'CancelRecurringEvent')[0];
    cancel?.ok(JSON.stringify({ result: shellReply }));
    await vi.waitFor(() => expect(cases.shell.errorMessages()).toEqual(['Unable to delete event']));
    expect(cases.shell.progressShowing()).toBe(false);
    expect(EventController.loadEvents).toBe(false);
  });
});

describe('a single event whose DELETE is answered 404', () => {
  it('is gone already: "Event deleted successfully", and the schedule reloads', async () => {
    cases.server.routes.set('DELETE events/44', { status: 404, body: { error: 'not found' } });
    deleteEvent({ ...PRACTICE, recur_interval: 'none' }, 'one');
    // The flag is set in the same synchronous step that shows the confirmation, so once it is true
    // the dialogs can be checked.
    await vi.waitFor(() => expect(EventController.loadEvents).toBe(true));
    const notices = cases.shell.of('Dialogs', 'SHOW_DIALOG').map((c) => c.args[0] as { type: string; title?: string });
    expect(notices.filter((d) => d.type === 'confirm').map((d) => d.title)).toEqual(['Event deleted successfully']);
    expect(cases.shell.errorMessages()).toEqual([]);
    expect(cases.shell.progressShowing()).toBe(false);
  });
});

describe('a series cancellation the shell never answers', () => {
  // The other cases poll with `vi.waitFor` against real replies, so the fake clock must not
  // outlast this one.
  afterEach(() => vi.useRealTimers());

  it('gives up after the bounded wait with "Unable to delete event", and its late answer changes nothing', () => {
    // The fake clock has to be in place before deleteEvent starts the bounded wait, or its timer
    // would run on real time.
    vi.useFakeTimers();
    deleteEvent(PRACTICE, 'one');
    expect(cases.shell.progressShowing()).toBe(true);
    // One millisecond short of the limit the dialog is still up; the next one ends the wait.
    vi.advanceTimersByTime(SHELL_CALL_WAIT_MS - 1);
    expect(cases.shell.progressShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cases.shell.progressShowing()).toBe(false);
    expect(cases.shell.errorMessages()).toEqual(['Unable to delete event']);
    // An empty result is not a refusal, so in time it would have counted as a deletion and set
    // `loadEvents`. After the wait has ended it does nothing, and the error is not shown twice.
    cases.shell.of('V2Api', 'CancelRecurringEvent')[0].ok(JSON.stringify({ result: {} }));
    expect(EventController.loadEvents).toBe(false);
    expect(cases.shell.errorMessages()).toEqual(['Unable to delete event']);
  });
});
