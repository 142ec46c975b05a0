/*
 * Registers patches through the simulator's control route, then reads the REST API to see which
 * replies changed. Patches stay in force from one request to the next, so a test that needs the
 * original reply has to delete them or reset first. The last cases cover patches refused with a
 * 400.
 */
import { describe, expect, it } from 'vitest';
import { TEAM } from '../data/sampleIds';
import { useTestSim } from './testServer';

describe('reply patches', () => {
  const t = useTestSim();

  it('sets values at dotted places of every matching reply, every entry of a list for "*"', async () => {
    await t.sim('patches', { json: { path: 'teams/', set: { name: '<b>x</b>', 'seasons.*.name': '\u202Eevil' } } });
    const team = (await t.api<{ name: string; seasons: { name: string }[]; id: number }>(`teams/${TEAM.strikers}`))
      .body;
    expect(team.name).toBe('<b>x</b>');
    expect(team.id).toBe(TEAM.strikers);
    // `every` is true for an empty list, so without this line the next check could pass with no
    // season patched.
    expect(team.seasons.length).toBeGreaterThan(0);
    expect(team.seasons.every((s) => s.name === '\u202Eevil')).toBe(true);
    // Lasting: the second reply is patched too; another path is not.
    expect((await t.api<{ name: string }>(`teams/${TEAM.rovers}`)).body.name).toBe('<b>x</b>');
    const tools = (await t.api<unknown[]>('tools?object_type=team_instance&object_id=7002')).body;
    expect(JSON.stringify(tools)).not.toContain('<b>x</b>');
  });

  it('leaves places the reply does not have alone below the top, and adds a missing last key', async () => {
    // "nothing" is missing and has a part after it, so the walk stops there; "extra" is itself the
    // last part, so it is created.
    await t.sim('patches', { json: { path: 'teams/', set: { 'nothing.here': 1, extra: 2 } } });
    const team = (await t.api<Record<string, unknown>>(`teams/${TEAM.strikers}`)).body;
    expect(team).not.toHaveProperty('nothing');
    expect(team.extra).toBe(2);
  });

  it('changes nothing in the data: the simulator still finds what the page was told of', async () => {
    // The second request still finds the team by its number because the patch is written into a
    // clone of the reply.
    await t.sim('patches', { json: { path: 'teams/', set: { id: '../1001' } } });
    expect((await t.api<{ id: unknown }>(`teams/${TEAM.strikers}`)).body.id).toBe('../1001');
    await t.sim('patches', { method: 'DELETE' });
    expect((await t.api<{ id: unknown }>(`teams/${TEAM.strikers}`)).body.id).toBe(TEAM.strikers);
  });

  it('is dropped by a reset', async () => {
    // An empty path is a prefix of every path, so this patch reaches every object reply.
    await t.sim('patches', { json: { path: '', set: { name: 'patched' } } });
    await t.sim('reset', { json: {} });
    expect((await t.api<{ name: string }>(`teams/${TEAM.strikers}`)).body.name).not.toBe('patched');
  });

  // In turn: no path, no set, an empty set, and a place whose double dot leaves an empty part.
  it.each([
    [{ set: { a: 1 } }],
    [{ path: 'teams' }],
    [{ path: 'teams', set: {} }],
    [{ path: 'teams', set: { 'a..b': 1 } }],
  ])('refuses the patch %j', async (patch) => {
    expect((await t.sim('patches', { json: patch })).status).toBe(400);
  });
});
