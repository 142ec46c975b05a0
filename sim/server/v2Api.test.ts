/*
 * Runs the second API and a few neighbouring routes over HTTP against a started simulator, from
 * sign-in through to reply. Each describe block calls useTestSim once, so it has its own server,
 * and the sample data is rebuilt before each test. That reset also drops sessions, so tokens and
 * ids are fetched inside the test that uses them. Expected values lean on the sample data:
 * changing the profiles, invitations or weekly series there can break counts here.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../data/sampleIds';
import type { EventRecordReply } from './shapes/eventRecord';
import { useTestSim } from './testServer';

interface V2<T> {
  result: T;
  metadata: object;
}

describe('the second API the shell calls', () => {
  const t = useTestSim();
  // Passing a JSON body, even the default empty object, makes the sim helper send a POST with a
  // JSON content type.
  const v2 = <T>(action: string, token: string | null, json: unknown = {}) =>
    t.sim<V2<T>>(`v2/${action}`, { token, json });
  // The reply lists occurrences, so one weekly series contributes many entries, in ascending
  // order; the tests pick days out of it by index.
  const seriesOf = async (team: number) =>
    (
      await t.api<{ events: EventRecordReply[] }>(`events/team/${team}?type=events&anchor=0&direction=ASC&count=100`)
    ).body.events.filter((e) => e.recur_interval === 'weekly');

  // A null token sends no Authorization header at all, while 'forged' sends one that no session
  // matches; both must end in the same 401.
  it.each([null, 'forged'])('answers 401 with auth_error for the token %j', async (token) => {
    expect(await v2('UserProfiles', token)).toMatchObject({ status: 401, body: { auth_error: 'invalid token' } });
  });

  it("answers the user's profiles and roster teams", async () => {
    const member = await t.signIn(USER.rosterMember);
    const profiles = await v2<{ type: string; first_name: string }[]>('UserProfiles', member);
    // toMatchObject lets each profile carry further fields but still compares array length, so a
    // third profile would fail here.
    expect(profiles.body).toMatchObject({
      metadata: {},
      result: [{ type: 'self', first_name: 'Alex' }, { type: 'child' }],
    });
    // MyTeams keeps memberships flagged is_roster_member, so teams this user merely follows must
    // not appear.
    const teams = await v2<{ id: number }[]>('MyTeams', await t.signIn(USER.follower));
    expect(teams.body.result.map((x) => x.id)).toEqual([TEAM.sluggers]);
  });

  it('answers the roster players of a season, with text ids', async () => {
    const team = (await t.api<{ seasons: { id: number }[] }>(`teams/${TEAM.strikers}`)).body;
    const token = await t.signIn(USER.rosterMember);
    const players = (
      await v2<{ id: string; invite_email: string | null }[]>('RosterPlayers', token, {
        team_id: TEAM.strikers,
        season_id: team.seasons[0].id,
      })
    ).body.result;
    // The length check also keeps the every() below from passing on an empty list.
    expect(players.length).toBeGreaterThan(5);
    // Testing with 'in' demands the invite_email key even where its value is null.
    expect(players.every((p) => /^\d+$/.test(p.id) && 'invite_email' in p)).toBe(true);
    expect((await v2('RosterPlayers', token, { team_id: 'x', season_id: 1 })).status).toBe(400);
  });

  // The roster member has a self and a child profile, both invited to this practice, hence two
  // entries for one user.
  it('answers one invitation per invited profile of the user for that day', async () => {
    const token = await t.signIn(USER.rosterMember);
    const [practice] = await seriesOf(TEAM.thunder);
    const day = practice.start_date_time.slice(0, 10);
    const invitations = (
      await v2<{ event_rsvp: unknown }[]>('MyInvitationsForEvent', token, { event_id: practice.id, event_date: day })
    ).body.result;
    expect(invitations).toHaveLength(2);
    // A well-formed day without invitations is an empty list, not an error.
    expect(
      (await v2<unknown[]>('MyInvitationsForEvent', token, { event_id: practice.id, event_date: '1999-01-01' })).body
        .result,
    ).toEqual([]);
    // '1.1.2026' fits the ten-character limit, so it is the day pattern that turns it away.
    expect((await v2('MyInvitationsForEvent', token, { event_id: practice.id, event_date: '1.1.2026' })).status).toBe(
      400,
    );
  });

  it('cancels one occurrence or the rest of a series for an administrator only', async () => {
    const series = await seriesOf(TEAM.lumberjacks);
    // Days are read from the list fetched before any cancellation, so the indices keep their
    // meaning while occurrences disappear.
    const dayOf = (i: number) => series[i].start_date_time.slice(0, 10);
    const args = (range: string, i: number) => ({
      team_id: TEAM.lumberjacks,
      event_id: series[0].id,
      change_range: range,
      change_day: dayOf(i),
    });
    expect((await v2('CancelRecurringEvent', await t.signIn(USER.rosterMember), args('one', 1))).status).toBe(403);
    const admin = await t.signIn(USER.admin);
    expect((await v2('CancelRecurringEvent', admin, args('one', 1))).status).toBe(200);
    expect((await v2('CancelRecurringEvent', admin, args('future', 4))).status).toBe(200);
    // Cancelling 'one' at index 1 and 'future' from index 4 on leaves 0, 2 and 3 of the original
    // series.
    expect((await seriesOf(TEAM.lumberjacks)).map((e) => e.start_date_time)).toEqual(
      [0, 2, 3].map((i) => series[i].start_date_time),
    );
    // 'all' is not among the accepted ranges, so even the administrator gets a 400.
    expect((await v2('CancelRecurringEvent', admin, { ...args('all', 2) })).status).toBe(400);
  });

  it("writes the user's RSVP answer for one occurrence, which the invitations then show", async () => {
    const token = await t.signIn(USER.rosterMember);
    const schedule = await t.api<{ events: EventRecordReply[] }>(
      `events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
    );
    // Takes the third weekly occurrence; the single answer expected further down relies on this
    // one having one invitation for the user.
    const [, , practice] = schedule.body.events.filter((e) => e.recur_interval === 'weekly');
    const day = practice.start_date_time.slice(0, 10);
    // event_date is the full start time here, which the action cuts to its day; the calls below
    // send the bare day.
    const answer = await v2('UpdateMyRsvp', token, {
      event_id: practice.id,
      event_date: practice.start_date_time,
      response: 'maybe',
    });
    expect(answer.status).toBe(200);
    const invitations = (
      await v2<{ event_rsvp: { response: string } | null }[]>('MyInvitationsForEvent', token, {
        event_id: practice.id,
        event_date: day,
      })
    ).body.result;
    // Reading back through another action shows that the answer was stored, and the one-element
    // array also fixes the number of invitations.
    expect(invitations.map((i) => i.event_rsvp?.response)).toEqual(['maybe']);
    expect(
      (await v2('UpdateMyRsvp', token, { event_id: practice.id, event_date: day, response: 'perhaps' })).status,
    ).toBe(400);
    // Answering needs an invitation to write to, so a day without one is a 404, where
    // MyInvitationsForEvent gives an empty list.
    expect(
      (await v2('UpdateMyRsvp', token, { event_id: practice.id, event_date: '1999-01-01', response: 'yes' })).status,
    ).toBe(404);
  });

  it('answers alert preferences of a roster member, and 501 for actions it does not simulate', async () => {
    const token = await t.signIn(USER.rosterMember);
    const team = (await t.api<{ seasons: { id: number }[] }>(`teams/${TEAM.strikers}`)).body;
    const [player] = (
      await v2<{ id: string }[]>('RosterPlayers', token, { team_id: TEAM.strikers, season_id: team.seasons[0].id })
    ).body.result;
    // RosterPlayers hands out ids as text, so the id is turned back into a number for this call.
    const prefs = (await v2<{ enabled: boolean }[]>('AlertPreferences', token, { roster_id: Number(player.id) })).body
      .result;
    expect(prefs.every((p) => typeof p.enabled === 'boolean')).toBe(true);
    // The token has to be valid: the session is checked before the action's name, and without one
    // this would be a 401.
    expect((await v2('TeamShow', token, { team_id: TEAM.strikers })).status).toBe(501);
  });
});

describe('permissions for the shell', () => {
  const t = useTestSim();

  // Each row is user, team and the complete expected body, since toEqual rejects extra fields. The
  // two Strikers rows show the split: without a user, isRosterMember turns false while the
  // availability, messaging and stats flags stay as they are.
  it.each([
    [
      USER.rosterMember,
      TEAM.strikers,
      { isAdmin: false, isRosterMember: true, hasAvailability: true, hasMessaging: true, hasStats: true },
    ],
    [
      USER.rosterMember,
      TEAM.thunder,
      { isAdmin: false, isRosterMember: true, hasAvailability: true, hasMessaging: false, hasStats: true },
    ],
    [
      USER.rosterMember,
      TEAM.rovers,
      { isAdmin: false, isRosterMember: false, hasAvailability: false, hasMessaging: false, hasStats: true },
    ],
    [
      USER.admin,
      TEAM.lumberjacks,
      { isAdmin: true, isRosterMember: true, hasAvailability: false, hasMessaging: false, hasStats: true },
    ],
    [
      null,
      TEAM.strikers,
      { isAdmin: false, isRosterMember: false, hasAvailability: true, hasMessaging: true, hasStats: true },
    ],
    [
      USER.follower,
      TEAM.blades,
      { isAdmin: false, isRosterMember: false, hasAvailability: false, hasMessaging: false, hasStats: false },
    ],
  ])('user %j on team %i', async (user, team, expected) => {
    const token = user === null ? null : await t.signIn(user);
    expect((await t.sim(`permissions?team_id=${team}`, { token })).body).toEqual(expected);
  });

  // A forged token is refused although the same team answers a caller with no token at all; a bad
  // session is not treated as signed out.
  it.each([
    ['team_id=abc', null, 400],
    ['team_id=999999', null, 404],
    [`team_id=${TEAM.strikers}`, 'forged', 401],
  ])('answers %s with token %j by %i', async (query, token, status) => {
    expect((await t.sim(`permissions?${query}`, { token })).status).toBe(status);
  });
});

describe('moderation counts and statistic modules', () => {
  const t = useTestSim();
  // Finds the team instance id by taking the team's first current subseason and looking it up in
  // the subseason mapping, so no instance id is hard-coded.
  const lumberjacksInstance = async () => {
    const team = (
      await t.api<{
        current_subseason_ids: number[];
        subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
      }>(`teams/${TEAM.lumberjacks}`)
    ).body;
    return team.subseason_team_instance_mapping.find((m) => m.subseason_id === team.current_subseason_ids[0])!
      .team_instance_id;
  };

  it("answers the administrator's queue with its count, and refuses everyone else", async () => {
    const path = `team_instances/${await lumberjacksInstance()}/unapproved_items`;
    const queue = await t.api<{ count: number; items: { class_name: string; user_name: string; id: number }[] }>(path, {
      token: await t.signIn(USER.admin),
    });
    expect(queue.body.count).toBe(3);
    // Sorted before comparing, so the test fixes which kinds of item wait for approval but not
    // their order.
    expect(queue.body.items.map((i) => i.class_name).sort()).toEqual(['GalleryPhoto', 'Post', 'UploadedVideo']);
    expect(queue.body.items.every((i) => i.user_name === 'Alex Morgan')).toBe(true);
    // The same path separates the refusals: signed in without the administrator role is 403, no
    // session is 401. The malformed id is sent as administrator, so neither of those can hide the
    // 400.
    expect((await t.api(path, { token: await t.signIn(USER.rosterMember) })).status).toBe(403);
    expect((await t.api(path)).status).toBe(401);
    expect((await t.api('team_instances/x/unapproved_items', { token: await t.signIn(USER.admin) })).status).toBe(400);
  });

  it('answers the modules of a sport, one of them team-only, and refuses a bad sport id', async () => {
    const modules = (await t.api<{ team_only: boolean; stat_types: unknown[] }[]>('stat_modules?sport_id=1')).body;
    expect(modules.length).toBeGreaterThan(1);
    expect(modules.filter((m) => m.team_only)).toHaveLength(1);
    // A numeric sport id without modules is an empty list; only a non-numeric one is an error.
    expect((await t.api('stat_modules?sport_id=77')).body).toEqual([]);
    expect((await t.api('stat_modules?sport_id=soccer')).status).toBe(400);
  });
});
