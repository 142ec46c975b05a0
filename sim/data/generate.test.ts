/*
 * Runs the sample data generator in memory against one fixed clock and checks the promises other
 * code leans on: repeatable output, ids independent of the seed, and special teams left in their
 * odd states. Each test builds its own data, so no state is shared and order does not matter.
 * Calls without a seed use the generator's default.
 */
import { describe, expect, it } from 'vitest';
import { generateSampleData } from './generate';
import { LONG_SCHEDULE_ENTRIES, OWNER_ORG_ID, TEAM, USER } from './sampleIds';
import { GAME_STATUSES } from './types';

const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * The numeric offset is required, so a time ending in "Z" fails the match.
 */
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

describe('the sample data', () => {
  it('comes out the same for the same seed and clock', () => {
    expect(generateSampleData({ seed: 7, now: NOW })).toEqual(generateSampleData({ seed: 7, now: NOW }));
  });

  it('varies times and scores with the seed, never the ids', () => {
    const a = generateSampleData({ seed: 1, now: NOW });
    const b = generateSampleData({ seed: 2, now: NOW });
    expect(b.events.map((e) => e.id)).toEqual(a.events.map((e) => e.id));
    // Whole records can be compared here, because seasons are built from the clock, leagues and
    // teams without the seed.
    expect(b.teamInstances).toEqual(a.teamInstances);
    // One differing start time is enough to pass.
    expect(b.events.map((e) => e.occurrences[0].start_date_time)).not.toEqual(
      a.events.map((e) => e.occurrences[0].start_date_time),
    );
  });

  it('follows the clock: the schedule moves with now', () => {
    const later = new Date(NOW.getTime() + 7 * 86_400_000);
    const a = generateSampleData({ seed: 1, now: NOW });
    const b = generateSampleData({ seed: 1, now: later });
    const practice = (d: typeof a) =>
      d.events.find((e) => e.recur_interval === 'weekly')!.occurrences[0].start_date_time;
    // Both runs share a seed, so the drawn time of day cancels out and exactly 604,800,000 ms
    // remain.
    expect(Date.parse(practice(b)) - Date.parse(practice(a))).toBe(7 * 86_400_000);
  });

  it('keeps the well-known teams and users whatever the seed', () => {
    const data = generateSampleData({ seed: 99, now: NOW });
    expect(data.teams.map((t) => t.id).sort()).toEqual(Object.values(TEAM).sort());
    // Unlike the teams above, users are compared unsorted, so their order must follow that of
    // USER.
    expect(data.users.map((u) => u.id)).toEqual(Object.values(USER));
  });

  it('has games of every status, each with its event, and times with an offset', () => {
    const data = generateSampleData({ now: NOW });
    expect(new Set(data.games.map((g) => g.status))).toEqual(new Set(GAME_STATUSES));
    // The link must hold both ways: a missing event yields undefined and fails too.
    for (const game of data.games) expect(data.events.find((e) => e.id === game.event_id)?.game_id).toBe(game.id);
    // An entry without an end repeats its start, so null never reaches the pattern.
    const times = data.events.flatMap((e) =>
      e.occurrences.flatMap((o) => [o.start_date_time, o.end_date_time ?? o.start_date_time]),
    );
    expect(times.every((time) => SERVER_TIME.test(time))).toBe(true);
  });

  it('leaves the special teams as their notes in sampleIds.ts say', () => {
    const data = generateSampleData({ now: NOW });
    const instancesOf = (team: number) => data.teamInstances.filter((i) => i.team_id === team).map((i) => i.id);
    expect(instancesOf(TEAM.owls)).toEqual([]);
    expect(data.tools.filter((t) => instancesOf(TEAM.pucks).includes(t.object_id))).toEqual([]);
    expect(data.tools.filter((t) => instancesOf(TEAM.wildcats).includes(t.object_id)).map((t) => t.tool_type)).toEqual([
      'GameScheduleTool',
      'PhotoTool',
    ]);
    expect(data.events.filter((e) => e.team_instance_ids.some((i) => instancesOf(TEAM.marlins).includes(i)))).toEqual(
      [],
    );
  });

  it('gives the long-schedule team its entries after all others, outside the product scope', () => {
    const data = generateSampleData({ now: NOW });
    const instances = data.teamInstances.filter((i) => i.team_id === TEAM.marathon).map((i) => i.id);
    const ofMarathon = (e: (typeof data.events)[number]) => e.team_instance_ids.some((i) => instances.includes(i));
    const long = data.events.filter(ofMarathon);
    expect(long).toHaveLength(LONG_SCHEDULE_ENTRIES);
    // The lowest id of this team must exceed the highest of the rest, which holds only while its
    // schedule is generated after the others.
    expect(Math.min(...long.map((e) => e.id))).toBeGreaterThan(
      Math.max(...data.events.filter((e) => !ofMarathon(e)).map((e) => e.id)),
    );
    expect(long.filter((e) => Date.parse(e.occurrences[0].start_date_time) < NOW.getTime()).length).toBeLessThan(20);
    const scope = data.organizations.find((o) => o.id === OWNER_ORG_ID)!.products[0];
    expect(scope.team_ids).not.toContain(TEAM.marathon);
  });
});
