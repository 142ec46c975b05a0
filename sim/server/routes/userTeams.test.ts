/*
 * Drives the saved-teams routes over HTTP against the sample data. The tests sign in sample users
 * for their tokens, send form-encoded saves or deletes, and read the list back with the shared
 * `list` helper, so the stored result is checked as well as the status. They need fresh data per
 * test: one saves a team for USER.noTeams, and the refusal cases after it expect that user's list
 * to be empty.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import { useTestSim } from '../testServer';

interface Entry {
  id: number;
  team: { id: number; following: boolean; name: string };
}

describe("the user's saved teams", () => {
  const t = useTestSim();
  const list = async (token: string) =>
    (await t.api<Entry[]>('user_teams?product_id=android_app_appstore', { token })).body;

  it('lists the roster teams as not followed and the followed teams as followed', async () => {
    const entries = await list(await t.signIn(USER.rosterMember));
    expect(entries.map((e) => [e.team.id, e.team.following])).toEqual([
      [TEAM.strikers, false],
      [TEAM.thunder, false],
      [TEAM.rovers, true],
    ]);
    // The comparison above leaves the entry ids out, so their form is checked here.
    expect(entries.every((e) => Number.isInteger(e.id))).toBe(true);
  });

  it('saves a team once: the second save is refused with 403', async () => {
    const token = await t.signIn(USER.noTeams);
    const form = `team_id=${TEAM.eagles}&product_id=android_app_appstore`;
    const saved = await t.api<{ id: number }>('user_teams', { method: 'POST', token, form });
    expect(saved.status).toBe(201);
    expect(saved.body.id).toBeGreaterThan(507);
    expect((await t.api('user_teams', { method: 'POST', token, form })).status).toBe(403);
    expect((await list(token)).map((e) => [e.id, e.team.id, e.team.following])).toEqual([
      [saved.body.id, TEAM.eagles, true],
    ]);
  });

  // The user is on this team's roster, so the save stores following as false, unlike the save of
  // TEAM.eagles above, which comes back as true.
  it('saves a roster team as not followed', async () => {
    const token = await t.signIn(USER.follower);
    await t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.sluggers}&product_id=41` });
    expect((await list(token)).find((e) => e.team.id === TEAM.sluggers)?.team.following).toBe(false);
  });

  // The first three forms fail on a field's form or absence. The last is well formed but names no
  // team, hence 404 instead of 400.
  it.each([
    ['team_id=abc&product_id=41', 400],
    ['team_id=1001&product_id=', 400],
    ['product_id=41', 400],
    ['team_id=999999&product_id=41', 404],
  ])('refuses the save %s with %i and saves nothing', async (form, status) => {
    const token = await t.signIn(USER.noTeams);
    expect((await t.api('user_teams', { method: 'POST', token, form })).status).toBe(status);
    expect(await list(token)).toEqual([]);
  });

  // The other user's attempt has to come first, while the entry still exists; after the owner's
  // delete a 404 would prove nothing about ownership.
  it("removes the user's own entry and not another user's", async () => {
    const member = await t.signIn(USER.rosterMember);
    const follower = await t.signIn(USER.follower);
    const rovers = (await list(member)).find((e) => e.team.id === TEAM.rovers)!;
    expect((await t.api(`user_teams/${rovers.id}?product_id=41`, { method: 'DELETE', token: follower })).status).toBe(
      404,
    );
    expect((await t.api(`user_teams/${rovers.id}?product_id=41`, { method: 'DELETE', token: member })).status).toBe(
      200,
    );
    expect((await list(member)).map((e) => e.team.id)).toEqual([TEAM.strikers, TEAM.thunder]);
    expect((await t.api('user_teams/x1?product_id=41', { method: 'DELETE', token: member })).status).toBe(400);
  });
});
