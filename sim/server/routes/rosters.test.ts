/*
 * Checks the sample organisation through the running test server: rosters and invitations, season
 * and game figures, and standings. Most cases begin by turning a team id into the id of its team
 * instance in the current subseason, because the routes under test work on instances. Reads go to
 * the first API, while invitations are changed through the second and then read back from the
 * roster. Several expectations are about variety in the sample data, such as a missing picture or
 * an empty set of figures, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import { LONG_ROSTER_SIZE } from '../../data/rosterMembers';
import { SEASON_TEAM_MISSING } from '../../data/statModules';
import { useTestSim } from '../testServer';

/**
 * Just the fields these cases look at.
 */
interface Member {
  id: number;
  roster_type: string;
  effective_status: string;
  invite_status: string;
  invite_id: number | null;
  thumbnails: { small: string };
  first_name: string;
  last_name: string;
}

/**
 * The two fields that lead from a team to its instance in a subseason.
 */
interface Team {
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
}

describe('rosters, statistics and standings of the sample organisation', () => {
  const t = useTestSim();
  // Takes the first current subseason and finds the mapping entry for it. Both ids are returned
  // because the statistics and standings routes need the subseason as well.
  const instanceOf = async (teamId: number) => {
    const team = (await t.api<Team>(`teams/${teamId}`)).body;
    const subseason = team.current_subseason_ids[0];
    return {
      subseason,
      instance: team.subseason_team_instance_mapping.find((m) => m.subseason_id === subseason)!.team_instance_id,
    };
  };
  // Unwraps the list; it includes members whose status is removed, so a case that counts people
  // has to filter them out.
  const roster = async (instance: number) =>
    (await t.api<{ roster_players: Member[] }>(`rosters/show?team_instance_id=${instance}&format=json`)).body
      .roster_players;

  it('lists players and staff in every status, invitation state, and with and without pictures', async () => {
    const { instance } = await instanceOf(TEAM.lumberjacks);
    const members = await roster(instance);
    for (const type of ['player', 'staff']) {
      const statuses = new Set(members.filter((m) => m.roster_type === type).map((m) => m.effective_status));
      // Other statuses may appear beside these three, which is why the comparison is not an exact
      // one: removed members are in the same list.
      expect([...statuses]).toEqual(expect.arrayContaining(['active', 'inactive', 'suspended']));
    }
    // Here the match is exact: a fourth invitation state would fail as well as a missing one.
    expect(new Set(members.map((m) => m.invite_status))).toEqual(new Set(['accepted', 'pending', 'uninvited']));
    // An empty small thumbnail stands for a member without a picture.
    expect(members.some((m) => m.thumbnails.small === '')).toBe(true);
    expect(members.some((m) => m.effective_status === 'removed')).toBe(true);
  });

  it('gives the Strikers a roster of 60 and an empty roster to the Marlins', async () => {
    const strikers = await roster((await instanceOf(TEAM.strikers)).instance);
    // Removed members are left out, since they would push the count past the expected size.
    expect(strikers.filter((m) => m.effective_status !== 'removed')).toHaveLength(LONG_ROSTER_SIZE);
    expect(await roster((await instanceOf(TEAM.marlins)).instance)).toEqual([]);
    // JavaScript's Number would read 1e3 as 1000, so this makes sure that ids are taken as plain
    // digits.
    expect((await t.api('rosters/show?team_instance_id=1e3')).status).toBe(400);
  });

  it('removes a member for an administrator only', async () => {
    const { instance } = await instanceOf(TEAM.lumberjacks);
    const [member] = await roster(instance);
    // The refused attempt comes first, while the member is still there to be removed.
    expect(
      (await t.api(`roster_players/${member.id}`, { method: 'DELETE', token: await t.signIn(USER.rosterMember) }))
        .status,
    ).toBe(403);
    expect(
      (await t.api(`roster_players/${member.id}`, { method: 'DELETE', token: await t.signIn(USER.admin) })).status,
    ).toBe(200);
    // A deleted member leaves the list altogether, unlike the sample members with the status
    // removed, who stay in it.
    expect((await roster(instance)).some((m) => m.id === member.id)).toBe(false);
  });

  it('sends, resends and cancels invitations through the second API, checking the address', async () => {
    const { instance } = await instanceOf(TEAM.lumberjacks);
    // Starting from someone uninvited lets the case follow the state through pending and back
    // again.
    const uninvited = (await roster(instance)).find((m) => m.invite_status === 'uninvited')!;
    const admin = await t.signIn(USER.admin);
    // Calls go out as the administrator unless another token is given.
    const v2 = (action: string, json: unknown, token = admin) =>
      t.sim<{ result: Record<string, unknown> }>(`v2/${action}`, { token, json });
    // An address that cannot be one is refused even for an administrator. The next request has a
    // good address but a member's session, so each refusal has a single cause.
    expect(
      (await v2('SendRosterInvite', { roster_player_id: uninvited.id, email_address: 'not an address' })).status,
    ).toBe(400);
    expect(
      (
        await v2(
          'SendRosterInvite',
          { roster_player_id: uninvited.id, email_address: 'k@x.org' },
          await t.signIn(USER.rosterMember),
        )
      ).status,
    ).toBe(403);
    // The spaces around the address are deliberate; the answer must carry it without them.
    const sent = await v2('SendRosterInvite', { roster_player_id: uninvited.id, email_address: ' kim@example.org ' });
    expect(sent.body.result).toMatchObject({ email_address: { address: 'kim@example.org' } });
    const inviteId = sent.body.result.id;
    // The roster has to show the id that sending returned, which ties the two APIs to the same
    // invitation.
    expect((await roster(instance)).find((m) => m.id === uninvited.id)).toMatchObject({
      invite_status: 'pending',
      invite_id: inviteId,
    });
    // Resending comes before cancelling because it needs an invitation that still exists.
    expect((await v2('ResendRosterInvite', { invite_id: inviteId })).status).toBe(200);
    expect((await v2('CancelRosterInvite', { invite_id: inviteId })).status).toBe(200);
    expect((await roster(instance)).find((m) => m.id === uninvited.id)?.invite_status).toBe('uninvited');
    // The first cancel used the invitation up, so the same id is no longer found.
    expect((await v2('CancelRosterInvite', { invite_id: inviteId })).status).toBe(404);
  });

  it('answers season figures of players and the team, with one module the team does not keep', async () => {
    const { subseason, instance } = await instanceOf(TEAM.strikers);
    const modules = (await t.api<{ id: number; team_only: boolean }[]>('stat_modules?sport_id=1')).body;
    // Modules kept for teams alone are left out of the player request. The rest become one
    // repeated parameter: ids 1 and 2 give &stat_module_ids[]=1&stat_module_ids[]=2.
    const ids = modules
      .filter((m) => !m.team_only)
      .map((m) => `&stat_module_ids[]=${m.id}`)
      .join('');
    // The parameter is called team_id, but it is given the id of the team instance; the same holds
    // for the team figures below.
    const rows = (
      await t.api<{ player_id: number; values: object }[]>(
        `subseason_player_stats?team_id=${instance}&subseason_id=${subseason}${ids}`,
      )
    ).body;
    expect(rows.length).toBeGreaterThan(60);
    // At least one row must come with no figures at all, so that clients meet an empty values
    // object.
    expect(rows.some((r) => Object.keys(r.values).length === 0)).toBe(true);
    const team = await t.api(
      `subseason_team_stats?stat_module_id=${modules[0].id}&team_id=${instance}&subseason_id=${subseason}`,
    );
    expect(team.body).toMatchObject({ stats: [{ stat_module_id: modules[0].id }] });
    // A module the team keeps no figures for is answered as not found, not as an empty list.
    expect(
      (
        await t.api(
          `subseason_team_stats?stat_module_id=${SEASON_TEAM_MISSING}&team_id=${instance}&subseason_id=${subseason}`,
        )
      ).status,
    ).toBe(404);
    const games = (
      await t.api<{ id: number; home_team_abbrev: string }[]>(`games?team_instance_id=${instance}&page=1&format=json`)
    ).body;
    // Picks a player who has figures, because one with an empty row might have no game rows to
    // compare.
    const player = rows.find((r) => Object.keys(r.values).length > 0)!.player_id;
    const gameRows = (
      await t.api<{ game_id: number }[]>(
        `game_player_stats?stat_module_id=${modules[0].id}&player_id=${player}&subseason_id=${subseason}`,
      )
    ).body;
    // Needed before the next line, where every() would hold for an empty list too.
    expect(gameRows.length).toBeGreaterThan(0);
    // Each game row must point to a game in the team's own list, or a client could not show which
    // game the figures belong to.
    expect(gameRows.every((r) => games.some((g) => g.id === r.game_id))).toBe(true);
  });

  it('answers standings of the division, one row with its columns in another order', async () => {
    const { subseason, instance } = await instanceOf(TEAM.strikers);
    const rows = (
      await t.api<{ order: string[]; container_name: string; data: object }[]>(
        `standings?subseason_id=${subseason}&team_instance_id=${instance}&formatted=1`,
      )
    ).body;
    expect(rows.length).toBeGreaterThan(4);
    // One distinct name means that all the rows come from the same division.
    expect(new Set(rows.map((r) => r.container_name)).size).toBe(1);
    // Arrays compare by identity, so the column names are joined to text first. A row in another
    // order makes sure that readers go by each row's own order and not by that of the first.
    expect(rows.some((r) => r.order.join() !== rows[0].order.join())).toBe(true);
    // The instance is a good one, so the refusal is due to the subseason.
    expect((await t.api(`standings?subseason_id=1&team_instance_id=${instance}`)).status).toBe(400);
  });
});
