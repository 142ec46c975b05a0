/*
 * Checks the game routes against the schedule that lists the same games. Each test takes game ids
 * from a team's schedule, then reads or changes the game and compares the reply with the schedule
 * entry or with the event. The tests that write send the refused requests first, so that the game
 * is still unchanged when the administrator's request arrives. The last test follows a played game
 * into the statistics routes and contrasts it with one still to come.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import type { EventRecordReply } from '../shapes/eventRecord';
import { TEST_NOW, useTestSim } from '../testServer';

/**
 * One side's line of the box score, keyed by column name: pts holds the total, and pts_ followed
 * by a number holds a single period.
 */
interface IntervalEntry {
  team_id: number;
  values: Record<string, number | null>;
}
interface GameReply {
  event_id: number;
  home_team_id: number;
  away_team_id: number;
  total_interval_count?: number;
  score_by_time_interval: IntervalEntry[];
  scoring_type: string;
  home_team_score: number | null;
  away_team_score: number | null;
  extra_game_details?: Record<string, unknown>;
}

describe('games', () => {
  const t = useTestSim();
  const anchor = String(TEST_NOW.getTime() / 1000);
  // DESC puts the most recent past game first and ASC the next one to come, so the tests can take
  // the first element as "latest" or "upcoming".
  const games = async (team: number, direction: 'ASC' | 'DESC') =>
    (
      await t.api<{ events: EventRecordReply[] }>(
        `events/team/${team}?type=games&anchor=${anchor}&direction=${direction}&skip=0&count=100`,
      )
    ).body.events;
  const game = async (id: number) => (await t.api<GameReply>(`games/${id}?include_extra_game_details=1`)).body;

  it('splits a final score over the periods, the totals agreeing with the schedule', async () => {
    const [done] = (await games(TEAM.lumberjacks, 'DESC')).filter((e) => e.game?.status === 'completed');
    const record = await game(done.game_id!);
    expect(record.event_id).toBe(done.id);
    expect(record.score_by_time_interval).toHaveLength(2);
    for (const entry of record.score_by_time_interval) {
      // The pattern requires digits after the underscore, which keeps the total in pts out of the
      // sum below.
      const periods = Object.keys(entry.values).filter((k) => /^pts_\d+$/.test(k));
      // Baseball: nine innings, beyond the five that the first columns name.
      expect(periods).toHaveLength(9);
      // A period without a figure is null and adds nothing to the sum.
      const sum = periods.reduce((total, k) => total + (entry.values[k] ?? 0), 0);
      expect(sum).toBe(entry.values.pts);
    }
    // The home side is found by team id, so the check does not depend on the order of the two
    // entries.
    const home = record.score_by_time_interval.find((e) => e.team_id === record.home_team_id)!;
    expect(home.values.pts).toBe(done.game!.home_team_score_api);
  });

  it('answers plays only for games that keep them, and scoring plays with the score after each', async () => {
    const past = (await games(TEAM.strikers, 'DESC')).filter((e) => e.game?.status === 'completed');
    const id = past[0].game_id!;
    const scoring = (
      await t.api<{ plays: { home_team_score: number; away_team_score: number }[] }>(`scoring_plays/${id}`)
    ).body;
    const last = scoring.plays.at(-1);
    // A game may have no scoring plays, and then there is no last score to compare. Otherwise the
    // running score after the last play must equal the final one.
    if (last) expect(last.home_team_score).toBe(past[0].game!.home_team_score_api);
    expect((await t.api(`plays/${id}`)).status).toBe(200);
    const [upcoming] = await games(TEAM.strikers, 'ASC');
    // A game yet to be played exists but keeps no plays, so the 404 here concerns the plays and
    // not the game.
    expect((await t.api(`plays/${upcoming.game_id}`)).status).toBe(404);
    const [basketball] = (await games(TEAM.thunder, 'DESC')).filter((e) => e.game?.status === 'completed');
    // For this game the scoring plays reply lacks the plays field altogether, where the plays
    // route would refuse with 404.
    expect(await t.api(`scoring_plays/${basketball.game_id}`).then((r) => r.body)).not.toHaveProperty('plays');
  });

  it('takes a quick score from an administrator and shows it in the schedule and the box score', async () => {
    const [upcoming] = await games(TEAM.lumberjacks, 'ASC');
    const path = `games/${upcoming.game_id}`;
    const form = 'home_team_score=4&away_team_score=2&status=completed';
    expect((await t.api(path, { method: 'PUT', form })).status).toBe(401);
    const member = await t.signIn(USER.rosterMember);
    expect((await t.api(path, { method: 'PUT', form, token: member })).status).toBe(403);
    const admin = await t.signIn(USER.admin);
    // The route checks permission before it reads the fields, so the malformed score has to come
    // from an administrator to reach the 400.
    expect(
      (await t.api(path, { method: 'PUT', form: 'home_team_score=x&away_team_score=2', token: admin })).status,
    ).toBe(400);
    expect((await t.api(path, { method: 'PUT', form, token: admin })).status).toBe(200);
    const record = await game(upcoming.game_id!);
    // The route stores scores as own side and opponent, so this also proves that home and away
    // survive the conversion there and back: 4 stays with the home side and 2 with the visitors.
    expect([record.home_team_score, record.away_team_score]).toEqual([4, 2]);
    const entry = (await t.api<EventRecordReply>(`events/${upcoming.id}`)).body;
    // The event's reply shows the new score and status too, so both addresses must draw on the
    // same stored game.
    expect(entry.game).toMatchObject({ status: 'completed', home_team_score_api: 4, away_team_score_api: 2 });
  });

  it('deletes a game with its event for an administrator only', async () => {
    const [upcoming] = await games(TEAM.lumberjacks, 'ASC');
    const member = await t.signIn(USER.rosterMember);
    expect((await t.api(`games/${upcoming.game_id}`, { method: 'DELETE', token: member })).status).toBe(403);
    const admin = await t.signIn(USER.admin);
    expect((await t.api(`games/${upcoming.game_id}`, { method: 'DELETE', token: admin })).status).toBe(200);
    expect((await t.api(`games/${upcoming.game_id}`)).status).toBe(404);
    // Deleting through the game's address removes the event along with it, so neither may be found
    // afterwards.
    expect((await t.api(`events/${upcoming.id}`)).status).toBe(404);
  });

  it('carries broadcast and ticket addresses in every form, some missing and some not web addresses', async () => {
    const ids = (await games(TEAM.strikers, 'DESC')).slice(0, 10).map((e) => e.game_id!);
    const records = await Promise.all(ids.map(game));
    const details = records.map((r) => r.extra_game_details);
    // Extra details are optional: for some of the ten latest games the whole field is left out.
    expect(details.some((d) => d === undefined)).toBe(true);
    // The sample data holds a link with a scheme that is not a web one, so a reader of this field
    // cannot assume http.
    expect(
      details.some((d) => typeof d?.broadcast_column_link === 'string' && /^javascript:/.test(d.broadcast_column_link)),
    ).toBe(true);
  });

  it("answers a played game's team and player figures per module, and none for a game not played yet", async () => {
    const [done] = (await games(TEAM.strikers, 'DESC')).filter((e) => e.game?.status === 'completed');
    const record = await game(done.game_id!);
    const modules = (await t.api<{ id: number; team_only: boolean }[]>('stat_modules?sport_id=1')).body;
    const teamStats = (
      await t.api<{ team_id: number }[]>(`game_team_stats?game_id=${done.game_id}&stat_module_id=${modules[0].id}`)
    ).body;
    // Both lists are sorted because the order of the two sides varies: games with an odd id list
    // the opponent first. The game must also be one that has figures for both sides, since a
    // one-sided game would send a single entry.
    expect(teamStats.map((e) => e.team_id).sort()).toEqual([record.away_team_id, record.home_team_id].sort());
    // The parameter is repeated once for each module. Modules for teams only are left out, because
    // the player route skips them.
    const ids = modules.filter((m) => !m.team_only).map((m) => `stat_module_ids[]=${m.id}`);
    const players = (
      await t.api<{ stat_module_id: number; results: { player_id: number }[] }[]>(
        `game_player_stats?game_id=${done.game_id}&${ids.join('&')}`,
      )
    ).body;
    // The reply follows the order in which the modules were asked for, so the ids are compared
    // without sorting.
    expect(players.map((p) => p.stat_module_id)).toEqual(modules.filter((m) => !m.team_only).map((m) => m.id));
    // Player 0 stands for figures that belong to no roster player, and each module's results end
    // with such a row.
    expect(players[0].results.some((r) => r.player_id === 0)).toBe(true);
    const [upcoming] = await games(TEAM.strikers, 'ASC');
    // A game without scores answers with an empty list and not with an error.
    expect((await t.api(`game_team_stats?game_id=${upcoming.game_id}&stat_module_id=${modules[0].id}`)).body).toEqual(
      [],
    );
  });
});
