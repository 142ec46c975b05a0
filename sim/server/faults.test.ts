import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../data/sampleIds';
import { BROKEN_BODY } from './apiHandler';
import { useTestSim } from './testServer';

describe('scripted faults', () => {
  const t = useTestSim();

  it('answers the next count matching requests with the status, then normally again', async () => {
    await t.sim('faults', { json: { path: 'teams', status: 503, count: 2 } });
    expect(await t.api(`teams/${TEAM.strikers}`)).toMatchObject({ status: 503, body: { error: 'simulated fault' } });
    expect((await t.api('teams')).status).toBe(503);
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });

  it('matches the method and the path prefix only', async () => {
    await t.sim('faults', { json: { method: 'post', path: 'user_teams', status: 500 } });
    const token = await t.signIn(USER.noTeams);
    expect((await t.api('user_teams?product_id=41', { token })).status).toBe(200);
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
    expect(
      (await t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.rovers}&product_id=41` })).status,
    ).toBe(500);
    // The faulted write did not happen.
    expect((await t.api('user_teams?product_id=41', { token })).body).toEqual([]);
  });

  it('delays a reply by delayMs', async () => {
    await t.sim('faults', { json: { path: 'tools', delayMs: 150 } });
    const started = Date.now();
    const reply = await t.api('tools?object_type=team_instance&object_id=7002');
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('sends a body that is not JSON when brokenBody is set', async () => {
    await t.sim('faults', { json: { path: 'mobile_products', brokenBody: true } });
    const reply = await t.api('mobile_products/2691?product_key=branded_mobile');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(BROKEN_BODY);
  });

  it('clears every fault on DELETE and on reset', async () => {
    await t.sim('faults', { json: { path: '', status: 500, count: 5 } });
    await t.sim('faults', { method: 'DELETE' });
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
    await t.sim('faults', { json: { path: '', status: 500 } });
    await t.sim('reset', { json: {} });
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });

  it.each([
    [{ status: 500 }],
    [{ path: 'teams', status: 42 }],
    [{ path: 'teams', count: 0 }],
    [{ path: 'teams', delayMs: -1 }],
    [{ path: 'teams', brokenBody: 'yes' }],
    [{ path: 'teams', method: 'GET /' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await t.sim('faults', { json: fault })).status).toBe(400);
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });
});
