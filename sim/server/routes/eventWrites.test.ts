/*
 * Exercises creating and changing schedule entries through the simulated API, from accepted
 * requests to refused ones. Accepted writes are checked in the reply and again in what later reads
 * return, such as the schedule pages, the single event or the request log. Most refusals take a
 * snapshot first, send the bad request, and then compare a fresh read with that snapshot, so a
 * half-applied write would show up. Times are fixed relative to the test clock, which keeps new
 * entries on the upcoming side of the anchor.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import type { EventRecordReply } from '../shapes/eventRecord';
import { TEST_NOW, useTestSim, type TestSim } from '../testServer';

/**
 * The schedule is anchored in Unix seconds, while getTime gives milliseconds.
 */
const ANCHOR = String(TEST_NOW.getTime() / 1000);
/** The day after TEST_NOW at the Westbrook site (-07:00), where the lumberjacks play. */
const TOMORROW = '2026-03-11';

/**
 * Joins the two directions around the anchor into one list in time order. The DESC side arrives
 * nearest first and is reversed: 3, 2, 1 and 4, 5 become 1, 2, 3, 4, 5. Each side asks for at most
 * 100 entries, so a change further away than that would go unnoticed.
 */
async function wholeSchedule(t: TestSim, team: number, type = 'schedule'): Promise<EventRecordReply[]> {
  const side = async (direction: string) =>
    (
      await t.api<{ events: EventRecordReply[] }>(
        `events/team/${team}?type=${type}&anchor=${ANCHOR}&direction=${direction}&skip=0&count=100`,
      )
    ).body.events;
  return [...(await side('DESC')).reverse(), ...(await side('ASC'))];
}

/**
 * Comparing text makes the before-and-after check strict about order and about every field of the
 * records.
 */
const asText = (entries: EventRecordReply[]) => JSON.stringify(entries);

describe('creating a schedule entry', () => {
  const t = useTestSim();
  // A valid body that the refusal tables copy and spoil in one place. Its times carry no offset,
  // so they are read as the clock at the team's site: T18:00 comes back as T18:00:00-07:00.
  const event = {
    team_id: TEAM.lumberjacks,
    title: 'Film night',
    start_date_time: `${TOMORROW}T18:00`,
    end_date_time: `${TOMORROW}T20:30`,
    location: 'Club house',
    description: 'Bring snacks.\nAnd chairs.',
  };

  it('adds an event that the schedule pages, the event read and the request log all show', async () => {
    const admin = await t.signIn(USER.admin);
    const created = await t.api<EventRecordReply>('events', { method: 'POST', token: admin, json: event });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      title: 'Film night',
      description: 'Bring snacks.\nAnd chairs.',
      location: 'Club house',
      start_date_time: `${TOMORROW}T18:00:00-07:00`,
      end_date_time: `${TOMORROW}T20:30:00-07:00`,
      all_day_event: false,
      recur_interval: 'none',
      recur_interval_value: null,
      has_game: false,
    });
    const firstPage = (
      await t.api<{ events: EventRecordReply[] }>(
        `events/team/${TEAM.lumberjacks}?type=events&anchor=${ANCHOR}&direction=ASC&skip=0&count=15`,
      )
    ).body.events;
    // Full equality, not a partial match: the page, the single read and the reply to the creation
    // must all give the same record.
    expect(firstPage).toContainEqual(created.body);
    expect((await t.api(`events/${created.body.id}`)).body).toEqual(created.body);
    const log = (await t.sim<{ method: string; path: string; body: unknown; userId: number }[]>('requests')).body;
    // The log keeps the body as it was sent, before times are completed with seconds and offset,
    // and its paths carry the /api prefix that the test client adds.
    expect(log.find((r) => r.method === 'POST' && r.path === '/api/events')).toMatchObject({
      body: event,
      userId: USER.admin,
      status: 201,
    });
  });

  it('adds a scheduled game against the named opponent, at home unless told otherwise', async () => {
    const admin = await t.signIn(USER.admin);
    // Each row holds the game fields sent, then the expected home and away names. The first leaves
    // home out and so gets the default, the second turns it off, which swaps the sides.
    const cases = [
      [{ opponent_name: 'Coastal Crabs' }, 'Westbrook Lumberjacks', 'Coastal Crabs'],
      [{ opponent_name: 'Mountain Goats', home: false }, 'Mountain Goats', 'Westbrook Lumberjacks'],
    ] as const;
    for (const [game, home, away] of cases) {
      const created = await t.api<EventRecordReply>('events', {
        method: 'POST',
        token: admin,
        json: { team_id: TEAM.lumberjacks, start_date_time: `${TOMORROW}T18:00:00-07:00`, game },
      });
      expect(created.status).toBe(201);
      // No end was sent, so a game gets the standard 120 minutes: 18:00 becomes 20:00. No title is
      // sent either; one is built from the opponent.
      expect(created.body).toMatchObject({ has_game: true, end_date_time: `${TOMORROW}T20:00:00-07:00` });
      expect(created.body.game).toMatchObject({
        status: 'scheduled',
        away_team_score_api: null,
        home_team_score_api: null,
      });
      expect(created.body.game).toMatchObject({ home_team_name: home, away_team_name: away });
      expect((await wholeSchedule(t, TEAM.lumberjacks, 'games')).map((e) => e.game_id)).toContain(created.body.game_id);
    }
  });

  it('takes form bodies and makes an all-day entry start at the site midnight without an end', async () => {
    const admin = await t.signIn(USER.admin);
    // Form values are all text, so this also covers a team id and a Boolean that arrive as
    // strings.
    const created = await t.api<EventRecordReply>('events', {
      method: 'POST',
      token: admin,
      form: `team_id=${TEAM.lumberjacks}&title=Tryouts&start_date_time=${TOMORROW}T15:00&end_date_time=${TOMORROW}T17:00&all_day=true`,
    });
    expect(created.status).toBe(201);
    // The 15:00 sent is moved back to midnight at the site, and the 17:00 end is dropped. The
    // reply leaves the end out altogether instead of sending null.
    expect(created.body.start_date_time).toBe(`${TOMORROW}T00:00:00-07:00`);
    expect(created.body.end_date_time).toBeUndefined();
    expect(created.body.all_day_event).toBe(true);
  });

  // The second column is a user id to sign in, a raw token to send as it is, or undefined for
  // none. The unknown team answers 404 rather than 403, which holds because the team is looked up
  // before the permission is checked.
  it.each([
    ['no token', undefined, TEAM.lumberjacks, 401],
    ['a token that is no session', 'not-a-session', TEAM.lumberjacks, 401],
    ['a roster member who is no administrator', USER.rosterMember, TEAM.lumberjacks, 403],
    ['an administrator of another team', USER.admin, TEAM.strikers, 403],
    ['an unknown team', USER.admin, 999999, 404],
  ])('refuses %s and changes nothing', async (_, who, teamId, status) => {
    const token = typeof who === 'number' ? await t.signIn(who) : who;
    const before = asText(await wholeSchedule(t, TEAM.lumberjacks));
    const reply = await t.api('events', { method: 'POST', token, json: { ...event, team_id: teamId } });
    expect(reply.status).toBe(status);
    expect(asText(await wholeSchedule(t, TEAM.lumberjacks))).toBe(before);
  });

  // Every row but the first spoils one field of a valid event, so the 400 can be traced to that
  // field. Keys set to undefined vanish in JSON and stand for missing fields. Several rows sit on
  // a limit: 201 characters against a maximum of 200, and an end equal to the start, which is
  // refused because the end must be later.
  it.each([
    ['a body that is a list', [event]],
    ['no team id', { ...event, team_id: undefined }],
    ['a team id that is not a whole number', { ...event, team_id: '1e3' }],
    ['no title', { ...event, title: undefined }],
    ['a blank title', { ...event, title: '   ' }],
    ['a title that is not a text', { ...event, title: 42 }],
    ['a title too long', { ...event, title: 'x'.repeat(201) }],
    ['no start', { ...event, start_date_time: undefined }],
    ['a start that is not a time', { ...event, start_date_time: 'tomorrow' }],
    ['a day that does not exist', { ...event, start_date_time: '2026-02-30T18:00' }],
    ['an hour that does not exist', { ...event, start_date_time: `${TOMORROW}T24:00` }],
    ['an offset out of range', { ...event, start_date_time: `${TOMORROW}T18:00+23:00` }],
    ['an end before the start', { ...event, end_date_time: `${TOMORROW}T17:00` }],
    ['an end equal to the start', { ...event, end_date_time: `${TOMORROW}T18:00` }],
    ['all_day that is no Boolean', { ...event, all_day: 'maybe' }],
    ['a description that is not a text', { ...event, description: { text: 'x' } }],
    ['a game without opponent', { ...event, game: { home: true } }],
    ['a game that is not an object', { ...event, game: 'Pine Valley' }],
    ['a game whose home is no Boolean', { ...event, game: { opponent_name: 'Pine Valley', home: 'yes' } }],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    // Signed in as an administrator, so that a permission error cannot hide the validation error
    // under test.
    const admin = await t.signIn(USER.admin);
    const before = asText(await wholeSchedule(t, TEAM.lumberjacks));
    const reply = await t.api('events', { method: 'POST', token: admin, json: body });
    expect(reply.status).toBe(400);
    expect(asText(await wholeSchedule(t, TEAM.lumberjacks))).toBe(before);
  });
});

describe('changing a schedule entry', () => {
  const t = useTestSim();
  // Returns a list because a series appears once for each occurrence under the same title; callers
  // that want a single event take the first.
  const lumberjacksEvent = async (title: string) =>
    (await wholeSchedule(t, TEAM.lumberjacks, 'events')).filter((e) => e.title === title);

  it('changes the text and times of a single event', async () => {
    const admin = await t.signIn(USER.admin);
    const [meeting] = await lumberjacksEvent('Team meeting');
    // One time is sent without an offset and one with it; both must come back in the site's form.
    // The empty description is a real change that clears the text, unlike a missing one.
    const reply = await t.api<EventRecordReply>(`events/${meeting.id}`, {
      method: 'PUT',
      token: admin,
      json: {
        title: 'Team meeting (moved)',
        description: '',
        location: 'Gym',
        start_date_time: `${TOMORROW}T19:00`,
        end_date_time: `${TOMORROW}T20:00:00-07:00`,
      },
    });
    expect(reply.status).toBe(200);
    const read = (await t.api<EventRecordReply>(`events/${meeting.id}`)).body;
    expect(read).toEqual(reply.body);
    // The thread id must survive the edit, or the event would lose its comments.
    expect(read).toMatchObject({
      id: meeting.id,
      title: 'Team meeting (moved)',
      description: '',
      location: 'Gym',
      start_date_time: `${TOMORROW}T19:00:00-07:00`,
      end_date_time: `${TOMORROW}T20:00:00-07:00`,
      comment_element_id: meeting.comment_element_id,
    });
    const log = (await t.sim<{ method: string; path: string; status: number }[]>('requests')).body;
    expect(log).toContainEqual(
      expect.objectContaining({ method: 'PUT', path: `/api/events/${meeting.id}`, status: 200 }),
    );
  });

  it('renames every occurrence of a series but moves only the occurrence named', async () => {
    const admin = await t.signIn(USER.admin);
    const series = (await wholeSchedule(t, TEAM.lumberjacks, 'events')).filter((e) => e.recur_interval === 'weekly');
    const third = series[2];
    // Replaces the hour and minute but keeps the date, seconds and offset: T17:00:00-07:00 would
    // become T07:15:00-07:00. The result can therefore be compared directly with the time in the
    // reply.
    const moved = third.start_date_time.replace(/T\d{2}:\d{2}/, 'T07:15');
    // All occurrences share one event id, so the old start is what tells the server which of them
    // to move. Without it the first would be moved instead of the third.
    const reply = await t.api<EventRecordReply>(`events/${third.id}`, {
      method: 'PUT',
      token: admin,
      json: { title: 'Early practice', occurrence_start_date_time: third.start_date_time, start_date_time: moved },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.start_date_time).toBe(moved);
    const after = (await wholeSchedule(t, TEAM.lumberjacks, 'events')).filter((e) => e.recur_interval === 'weekly');
    expect(after).toHaveLength(series.length);
    expect(after.every((e) => e.title === 'Early practice' && e.id === third.id)).toBe(true);
    // The identity test works because third was taken from this same array. Moving it within its
    // own day leaves the weekly order unchanged.
    expect(after.map((e) => e.start_date_time)).toEqual(series.map((e) => (e === third ? moved : e.start_date_time)));
  });

  it('changes the opponent and side of a game', async () => {
    const admin = await t.signIn(USER.admin);
    const game = (await wholeSchedule(t, TEAM.lumberjacks, 'games')).find((e) => e.game?.status === 'scheduled')!;
    const reply = await t.api<EventRecordReply>(`events/${game.id}`, {
      method: 'PUT',
      token: admin,
      json: { game: { opponent_name: 'Coastal Crabs', home: true } },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.game).toMatchObject({ home_team_name: 'Westbrook Lumberjacks', away_team_name: 'Coastal Crabs' });
  });

  it.each([
    ['no token', undefined, 401],
    ['a roster member who is no administrator', USER.rosterMember, 403],
  ])('refuses %s and changes nothing', async (_, who, status) => {
    const token = typeof who === 'number' ? await t.signIn(who) : who;
    const [meeting] = await lumberjacksEvent('Team meeting');
    // The title sent is valid, so nothing but the caller can be the reason for the refusal.
    const reply = await t.api(`events/${meeting.id}`, { method: 'PUT', token, json: { title: 'Hijacked' } });
    expect(reply.status).toBe(status);
    expect((await t.api(`events/${meeting.id}`)).body).toEqual(meeting);
  });

  it("refuses an administrator of another team's event", async () => {
    const admin = await t.signIn(USER.admin);
    // Both teams have an event with this title; the strikers' one is picked because this
    // administrator does not run that team.
    const [meeting] = (await wholeSchedule(t, TEAM.strikers, 'events')).filter((e) => e.title === 'Team meeting');
    expect((await t.api(`events/${meeting.id}`, { method: 'PUT', token: admin, json: { title: 'x' } })).status).toBe(
      403,
    );
    expect((await t.api(`events/${meeting.id}`)).body).toEqual(meeting);
  });

  // The body with an early end sends no start, so it is checked against the stored one. The last
  // row fails because the meeting has no game record to change.
  it.each([
    ['a body that changes nothing', {}],
    ['a body that is text', 'title=x'],
    ['a blank title', { title: '' }],
    ['a location that is not a text', { location: 7 }],
    ['a start that is not a time', { start_date_time: 'soon' }],
    ['an end before the start', { end_date_time: '2000-01-01T00:00:00-07:00' }],
    ['an occurrence the event does not have', { title: 'x', occurrence_start_date_time: '2001-01-01T10:00' }],
    ['game fields for an event that is no game', { game: { opponent_name: 'Pine Valley' } }],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    const admin = await t.signIn(USER.admin);
    const [meeting] = await lumberjacksEvent('Team meeting');
    const reply = await t.api(`events/${meeting.id}`, { method: 'PUT', token: admin, json: body });
    expect(reply.status).toBe(400);
    expect((await t.api(`events/${meeting.id}`)).body).toEqual(meeting);
  });

  // Ids that are not positive whole numbers give 400, while a well-formed id that no event has
  // gives 404.
  it.each([
    ['events/abc', 400],
    ['events/-1', 400],
    ['events/1', 404],
  ])('answers PUT %s with %i', async (path, status) => {
    const admin = await t.signIn(USER.admin);
    expect((await t.api(path, { method: 'PUT', token: admin, json: { title: 'x' } })).status).toBe(status);
  });
});
