/*
 * Exercises the schedule and event routes by sending requests to a simulated server and checking
 * statuses and reply bodies. The schedule tests read pages on either side of a fixed anchor
 * instant and join them into full lists, which are then checked for order, type, series and
 * offsets. The event tests first take an id from a schedule listing, because a single event is
 * addressed by that id. Refused requests come before the successful deletion, which takes the
 * event away for the calls after it.
 */
import { describe, expect, it } from 'vitest';
import { GAME_STATUSES } from '../../data/types';
import { TEAM, USER } from '../../data/sampleIds';
import type { EventRecordReply } from '../shapes/eventRecord';
import { TEST_NOW, useTestSim } from '../testServer';

/**
 * The fraction exercises the optional decimals of an anchor. It puts the boundary 123 ms after
 * TEST_NOW, so an entry starting exactly at TEST_NOW would belong to the DESC side.
 */
const ANCHOR = String(TEST_NOW.getTime() / 1000 + 0.123);
/**
 * Demands a numeric offset and whole seconds: a trailing Z or a fraction of a second does not
 * match.
 */
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

describe('the team schedule', () => {
  const t = useTestSim();
  const page = async (team: number, query: string) =>
    (await t.api<{ events: EventRecordReply[] }>(`events/team/${team}?${query}`)).body.events;
  const pageOf = (type: string, direction: string, skip: number, count = 15) =>
    page(TEAM.strikers, `type=${type}&anchor=${ANCHOR}&direction=${direction}&skip=${skip}&count=${count}`);
  const startOf = (e: EventRecordReply) => Date.parse(e.start_date_time);
  // Joins pages until one comes back short. With exactly 30 entries the requests use skip 0, 15
  // and 30, and the empty third page ends the loop. The step of 15 must equal the default count of
  // pageOf, or entries would be missed or repeated.
  const everything = async (type: string, direction: string) => {
    const all: EventRecordReply[] = [];
    for (let skip = 0; ; skip += 15) {
      const entries = await pageOf(type, direction, skip);
      all.push(...entries);
      if (entries.length < 15) return all;
    }
  };

  it('pages forward from the anchor in ascending order and backward in descending order', async () => {
    const later = await everything('schedule', 'ASC');
    const earlier = await everything('schedule', 'DESC');
    // More than 15 entries in each direction means that at least two pages were joined, so skip
    // really is put to use.
    expect(later.length).toBeGreaterThan(15);
    expect(earlier.length).toBeGreaterThan(15);
    // The route rounds this product to whole milliseconds. Start times carry whole seconds, so a
    // floating-point remainder cannot move an entry across the boundary.
    const anchor = Number(ANCHOR) * 1000;
    expect(later.every((e) => startOf(e) >= anchor)).toBe(true);
    expect(earlier.every((e) => startOf(e) < anchor)).toBe(true);
    // Only the start instants are compared, so entries that start together may come in either
    // order.
    expect(later.map(startOf)).toEqual([...later.map(startOf)].sort((a, b) => a - b));
    expect(earlier.map(startOf)).toEqual([...earlier.map(startOf)].sort((a, b) => b - a));
  });

  it('filters by type and counts skip within the type', async () => {
    const games = await everything('games', 'ASC');
    const events = await everything('events', 'ASC');
    const all = await everything('schedule', 'ASC');
    expect(games.every((e) => e.has_game && e.game !== undefined && e.game_id !== undefined)).toBe(true);
    expect(events.every((e) => !e.has_game && e.game === undefined)).toBe(true);
    // The route splits entries by whether the event has a game id, so the two types together must
    // make up the whole schedule.
    expect(games.length + events.length).toBe(all.length);
    // Skip 3 with count 2 must give the fourth and fifth games, however many other events lie
    // between them.
    expect((await pageOf('games', 'ASC', 3, 2)).map((e) => e.game_id)).toEqual(games.slice(3, 5).map((e) => e.game_id));
  });

  it('lists the instances of a weekly series as entries sharing the id', async () => {
    // A series may run across the anchor, so both directions are needed to collect its
    // occurrences.
    const all = [...(await everything('events', 'DESC')), ...(await everything('events', 'ASC'))];
    const series = all.filter((e) => e.recur_interval === 'weekly');
    expect(series.length).toBeGreaterThan(5);
    // One id with a different start for each entry: in a schedule list the id alone does not
    // identify an entry.
    expect(new Set(series.map((e) => e.id)).size).toBe(1);
    expect(new Set(series.map((e) => e.start_date_time)).size).toBe(series.length);
    expect(series.every((e) => e.recur_interval_value !== null)).toBe(true);
  });

  it('carries games of every status but "delayed", all-day entries, and times with the site offset', async () => {
    const all = [...(await everything('schedule', 'DESC')), ...(await everything('schedule', 'ASC'))];
    const statuses = new Set(all.flatMap((e) => (e.game ? [e.game.status] : [])));
    // The filter makes a new array, so sorting it leaves the shared GAME_STATUSES in its own
    // order.
    expect([...statuses].sort()).toEqual(GAME_STATUSES.filter((s) => s !== 'delayed').sort());
    expect(all.some((e) => e.has_game && e.all_day_event && e.game?.status === 'scheduled')).toBe(true);
    expect(all.some((e) => !e.has_game && e.all_day_event)).toBe(true);
    expect(all.every((e) => SERVER_TIME.test(e.start_date_time) && e.start_date_time.endsWith('-05:00'))).toBe(true);
    // The assertion that a scheduled entry exists rests on the earlier check for an all-day
    // scheduled game.
    const scheduled = all.find((e) => e.game?.status === 'scheduled')!;
    expect(scheduled.game).toMatchObject({ away_team_score_api: null, home_team_score_api: null });
  });

  it('gives the hockey team its delayed game', async () => {
    // The route's largest count, 100, is used here to read the past games in one request.
    const all = await page(TEAM.hawks, `type=games&anchor=${ANCHOR}&direction=DESC&skip=0&count=100`);
    expect(all.some((e) => e.game?.status === 'delayed')).toBe(true);
    expect(all[0].start_date_time.endsWith('-07:00')).toBe(true);
  });

  it('has an empty schedule for the team without one', async () => {
    expect(await page(TEAM.marlins, `type=schedule&anchor=${ANCHOR}&direction=ASC&skip=0&count=15`)).toEqual([]);
  });

  // Each query spoils one parameter and keeps the others valid, so the 400 can be traced to it.
  // The counts 0 and 1000 lie on either side of the permitted 1 to 100.
  it.each([
    `type=all&anchor=${ANCHOR}&direction=ASC&skip=0&count=15`,
    `type=schedule&anchor=soon&direction=ASC&skip=0&count=15`,
    `type=schedule&anchor=${ANCHOR}&direction=UP&skip=0&count=15`,
    `type=schedule&anchor=${ANCHOR}&direction=ASC&skip=-1&count=15`,
    `type=schedule&anchor=${ANCHOR}&direction=ASC&skip=0&count=0`,
    `type=schedule&anchor=${ANCHOR}&direction=ASC&skip=0&count=1000`,
  ])('refuses %s with 400', async (query) => {
    expect((await t.api(`events/team/${TEAM.strikers}?${query}`)).status).toBe(400);
  });

  it('answers 400 for a bad team id and 404 for an unknown team', async () => {
    // With skip and count left out the route falls back to 0 and 15, so only the team id can cause
    // the refusal.
    expect((await t.api(`events/team/10x?type=schedule&anchor=${ANCHOR}&direction=ASC`)).status).toBe(400);
    expect((await t.api(`events/team/999999?type=schedule&anchor=${ANCHOR}&direction=ASC`)).status).toBe(404);
  });
});

describe('one event', () => {
  const t = useTestSim();
  // Anchor 0 is the start of the epoch, so ascending order lists entries from the oldest one on.
  const firstOf = async (team: number, type = 'events') =>
    (
      await t.api<{ events: EventRecordReply[] }>(
        `events/team/${team}?type=${type}&anchor=0&direction=ASC&skip=0&count=100`,
      )
    ).body.events;

  it('sends a series with its first occurrence', async () => {
    const entries = await firstOf(TEAM.strikers);
    const series = entries.filter((e) => e.recur_interval === 'weekly');
    // The third occurrence carries the same id as the first, and the route answers with the first
    // whichever entry supplied the id.
    const reply = await t.api<EventRecordReply>(`events/${series[2].id}`);
    expect(reply.body).toEqual(series[0]);
  });

  it('lets only an administrator of its team delete it', async () => {
    const [event] = await firstOf(TEAM.lumberjacks);
    const member = await t.signIn(USER.rosterMember);
    expect((await t.api(`events/${event.id}`, { method: 'DELETE', token: member })).status).toBe(403);
    expect((await t.api(`events/${event.id}`, { method: 'DELETE' })).status).toBe(401);
    // The event must still be there after both refusals, which shows that permission is checked
    // before anything is removed.
    expect((await t.api(`events/${event.id}`)).status).toBe(200);
    const admin = await t.signIn(USER.admin);
    expect((await t.api(`events/${event.id}`, { method: 'DELETE', token: admin })).status).toBe(200);
    expect((await t.api(`events/${event.id}`)).status).toBe(404);
  });

  it.each([
    ['events/abc', 400],
    ['events/1', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await t.api(path)).status).toBe(status);
  });
});
