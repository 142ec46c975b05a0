/*
 * Checks how bearer tokens are issued, required and ended. `t.sim` opens and ends sessions through
 * the test interface, while `t.api` shows what a token is then worth in the REST API. `user_teams`
 * serves as the probe because both reading and writing it need a user; a team's details are the
 * public read.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../data/sampleIds';
import { useTestSim } from './testServer';

describe('sessions and the bearer token', () => {
  const t = useTestSim();

  it('issues a random token with the user for a sample user, and refuses unknown users', async () => {
    const first = await t.sim<{ token: string; user: { id: number; name: string } }>('sessions', {
      json: { user_id: USER.rosterMember },
    });
    const second = await t.sim<{ token: string }>('sessions', { json: { user_id: USER.rosterMember } });
    expect(first.status).toBe(201);
    expect(first.body.user).toMatchObject({ id: USER.rosterMember, name: 'Alex Morgan' });
    // These characters need no escaping in a URL, and the DELETE below puts the token into the
    // path.
    expect(first.body.token).toMatch(/^[\w-]{20,}$/);
    expect(second.body.token).not.toBe(first.body.token);
    expect((await t.sim('sessions', { json: { user_id: 999 } })).status).toBe(400);
    // parseInt would read this as 101; the refusal shows that the whole value has to be a number.
    expect((await t.sim('sessions', { json: { user_id: '101abc' } })).status).toBe(400);
  });

  it('refuses a write without a valid token with 401 and changes nothing', async () => {
    const token = await t.signIn(USER.noTeams);
    for (const bad of [null, 'not-a-session']) {
      const reply = await t.api('user_teams', {
        method: 'POST',
        token: bad,
        form: `team_id=${TEAM.strikers}&product_id=41`,
      });
      expect(reply).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
    }
    expect((await t.api('user_teams?product_id=41', { token })).body).toEqual([]);
  });

  it('refuses reads that need a user without a valid token, and lets public reads through', async () => {
    expect((await t.api('user_teams?product_id=41')).status).toBe(401);
    expect((await t.api('user_teams?product_id=41', { token: 'forged' })).status).toBe(401);
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
    // An invalid token does not spoil a public read: it gets the same 200 as no token.
    expect((await t.api(`teams/${TEAM.strikers}`, { token: 'forged' })).status).toBe(200);
  });

  // Both sessions belong to one user, which shows that the token is ended and not everything the
  // user has open. Ending it again gives 404, as it is no longer known.
  it('ends one session on DELETE, leaving the others', async () => {
    const ended = await t.signIn(USER.rosterMember);
    const kept = await t.signIn(USER.rosterMember);
    expect((await t.sim(`sessions/${ended}`, { method: 'DELETE' })).status).toBe(200);
    expect((await t.api('user_teams?product_id=41', { token: ended })).status).toBe(401);
    expect((await t.api('user_teams?product_id=41', { token: kept })).status).toBe(200);
    expect((await t.sim(`sessions/${ended}`, { method: 'DELETE' })).status).toBe(404);
  });

  it('drops every session at a reset', async () => {
    const token = await t.signIn(USER.admin);
    await t.sim('reset', { json: {} });
    expect((await t.api('user_teams?product_id=41', { token })).status).toBe(401);
  });

  it('lists the sample users with what each shows', async () => {
    const users = (await t.sim<{ id: number; role: string; profile_icon: string | null }[]>('users')).body;
    // The order counts too: the list must follow the order in which USER declares its ids.
    expect(users.map((u) => u.id)).toEqual(Object.values(USER));
    expect(users.every((u) => u.role.length > 0)).toBe(true);
    // A missing user would give undefined, which fails toBeNull, so this also proves that the user
    // is listed.
    expect(users.find((u) => u.id === USER.noTeams)?.profile_icon).toBeNull();
  });
});
