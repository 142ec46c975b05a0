/*
 * Exercises the fault pipeline end to end: a test posts a fault to the simulator's test interface,
 * sends ordinary API requests and checks the status, the body and what later reads show of the
 * data. A fault has to be posted before the request it should hit, since it is matched on arrival.
 * Requests that hang or are held are started without awaiting them; the test polls until the
 * server reports them, lets them go and only then awaits the answer.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../data/sampleIds';
import { BROKEN_BODY } from './apiHandler';
import { useTestSim } from './testServer';

describe('scripted faults', () => {
  const t = useTestSim();

  it('answers the next count matching requests with the status, then normally again', async () => {
    // The prefix `teams` covers both the single team and the bare list. The first request takes
    // the count from 2 to 1, the second to 0, which removes the fault, so the third reaches its
    // handler.
    await t.sim('faults', { json: { path: 'teams', status: 503, count: 2 } });
    expect(await t.api(`teams/${TEAM.strikers}`)).toMatchObject({ status: 503, body: { error: 'simulated fault' } });
    expect((await t.api('teams')).status).toBe(503);
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });

  it('matches the method and the path prefix only', async () => {
    // The lower-case method is stored as `POST`. With no count given the fault serves one request,
    // so if the two GETs below used it up, the POST would not get its 500.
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
    // The bound is 10 ms under the delay, so small timer and clock rounding does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('sends a body that is not JSON when brokenBody is set', async () => {
    await t.sim('faults', { json: { path: 'mobile_products', brokenBody: true } });
    const reply = await t.api('mobile_products/2691?product_key=branded_mobile');
    // Only the body is replaced; the handler's own 200 stays.
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(BROKEN_BODY);
  });

  it('clears every fault on DELETE and on reset', async () => {
    // An empty path is a prefix of every API path, and a count of 5 would outlast the next
    // request, so a 200 below shows the fault was dropped and not used up.
    await t.sim('faults', { json: { path: '', status: 500, count: 5 } });
    await t.sim('faults', { method: 'DELETE' });
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
    await t.sim('faults', { json: { path: '', status: 500 } });
    await t.sim('reset', { json: {} });
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });

  // Rows break single rules first: a missing path, a status of 42 under the minimum of 100, a
  // count under 1, a negative delay, values of the wrong type. The others combine settings that
  // exclude each other, such as a hang with a status or a hold with a garbled reply.
  it.each([
    [{ status: 500 }],
    [{ path: 'teams', status: 42 }],
    [{ path: 'teams', count: 0 }],
    [{ path: 'teams', delayMs: -1 }],
    [{ path: 'teams', brokenBody: 'yes' }],
    [{ path: 'teams', method: 'GET /' }],
    [{ path: 'teams', reply: 'garbage' }],
    [{ path: 'teams', brokenBody: true, reply: 'empty' }],
    [{ path: 'teams', hang: 'yes' }],
    [{ path: 'teams', hang: true, status: 500 }],
    [{ path: 'teams', hang: true, delayMs: 10 }],
    [{ path: 'teams', hold: 1 }],
    [{ path: 'teams', hold: true, hang: true }],
    [{ path: 'teams', hold: true, status: 500 }],
    [{ path: 'teams', hold: true, reply: 'empty' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await t.sim('faults', { json: fault })).status).toBe(400);
    // A refused fault must not be queued either, or this request would be the one to meet it.
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });
});

describe('garbled replies and hangs', () => {
  const t = useTestSim();
  const strikers = `teams/${TEAM.strikers}`;
  // This path answers with a list where `strikers` answers with one object, so together they reach
  // both branches of `wrongShape` and `nullFields`.
  const tools = 'tools?object_type=team_instance&object_id=7002';

  it.each([
    ['empty', strikers, (body: unknown) => expect(body).toBeNull()],
    ['wrongShape', strikers, (body: unknown) => expect(body).toEqual([expect.objectContaining({ id: TEAM.strikers })])],
    ['wrongShape', tools, (body: unknown) => expect(body).toEqual({ items: expect.any(Array) })],
    [
      'nullFields',
      strikers,
      (body: unknown) => {
        expect(Object.values(body as object).every((v) => v === null)).toBe(true);
        expect(body).toHaveProperty('name', null);
      },
    ],
    [
      'nullFields',
      tools,
      (body: unknown) => {
        const rows = body as Record<string, unknown>[];
        // `every` is true for an empty list, so without this check the next line could pass on no
        // rows.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((row) => Object.values(row).every((v) => v === null))).toBe(true);
      },
    ],
  ] as const)('a %s reply of %s keeps the status and mangles the body', async (reply, path, check) => {
    // The query is cut off because a fault's path is compared with the pathname alone; a prefix
    // containing `?` would match nothing.
    await t.sim('faults', { json: { path: path.split('?')[0], reply } });
    const answer = await t.api(path);
    expect(answer.status).toBe(200);
    check(answer.body);
    // One request only: the next is whole again.
    expect((await t.api(path)).body).not.toEqual(answer.body);
  });

  it('a garbled write still happened: the handler ran', async () => {
    const token = await t.signIn(USER.noTeams);
    await t.sim('faults', { json: { method: 'POST', path: 'user_teams', reply: 'empty' } });
    const post = await t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.rovers}&product_id=41` });
    // The 201 comes from the handler, as garbling starts only after dispatch.
    expect(post).toMatchObject({ status: 201, body: null });
    expect((await t.api('user_teams?product_id=41', { token })).body).toHaveLength(1);
  });

  it('holds a hung request without an answer until the faults are cleared, and lists it meanwhile', async () => {
    await t.sim('faults', { json: { path: 'teams', hang: true } });
    // Read before the request is sent: taking the fault brings its count to 0 and drops it from
    // the list.
    expect((await t.sim('faults')).body).toMatchObject({ faults: [expect.objectContaining({ hang: true })] });
    let settled = false;
    const hung = t.api(strikers).then((answer) => {
      settled = true;
      return answer;
    });
    // Waits until the server holds the request. Otherwise `settled` could be false merely because
    // the request is still on its way, and a DELETE that overtook it would remove the fault and
    // let it be answered normally.
    await expect.poll(async () => ((await t.sim('faults')).body as { hanging: number }).hanging).toBe(1);
    expect(settled).toBe(false);
    // Other paths are not held.
    expect((await t.api(tools)).status).toBe(200);
    await t.sim('faults', { method: 'DELETE' });
    expect((await hung).status).toBe(504);
    expect((await t.sim('faults')).body).toEqual({ faults: [], hanging: 0 });
  });

  it('a reset lets a hung request go as well', async () => {
    await t.sim('faults', { json: { path: 'teams', hang: true } });
    const hung = t.api(strikers);
    await expect.poll(async () => ((await t.sim('faults')).body as { hanging: number }).hanging).toBe(1);
    await t.sim('reset', { json: {} });
    expect((await hung).status).toBe(504);
  });

  // A hang skips dispatch even once released, so the POST gets a 504 and the list stays empty.
  it('a released hung write was never made', async () => {
    const token = await t.signIn(USER.noTeams);
    await t.sim('faults', { json: { method: 'POST', path: 'user_teams', hang: true } });
    const hung = t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.rovers}&product_id=41` });
    await expect.poll(async () => ((await t.sim('faults')).body as { hanging: number }).hanging).toBe(1);
    await t.sim('faults', { method: 'DELETE' });
    expect((await hung).status).toBe(504);
    expect((await t.api('user_teams?product_id=41', { token })).body).toEqual([]);
  });
});

describe('held replies', () => {
  const t = useTestSim();
  const strikers = `teams/${TEAM.strikers}`;
  const rovers = `teams/${TEAM.rovers}`;
  // Fetches the number afresh on each call, which lets `expect.poll` take the function itself.
  const held = async () => ((await t.sim('held')).body as { held: number }).held;

  it('keeps the real reply back until released, while later requests are answered', async () => {
    // The full path of one team is the prefix, so the request for the other team passes untouched.
    await t.sim('faults', { json: { path: strikers, hold: true } });
    const order: string[] = [];
    const first = t.api(strikers).then((answer) => {
      order.push('strikers');
      return answer;
    });
    await expect.poll(held).toBe(1);
    // Logged on arrival, so a test can wait for it before it moves on.
    expect((await t.sim('requests')).body).toEqual([expect.objectContaining({ path: `/api/${strikers}` })]);
    // Awaited while the first reply is still held, which puts `rovers` into `order` first.
    const second = await t.api(rovers);
    order.push('rovers');
    expect(second.status).toBe(200);
    expect(await t.sim('release', { json: {} })).toMatchObject({ body: { released: 1 } });
    const answer = await first;
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: TEAM.strikers });
    expect(order).toEqual(['rovers', 'strikers']);
    expect(await held()).toBe(0);
  });

  it('a held write is made at once; only its answer waits', async () => {
    const token = await t.signIn(USER.noTeams);
    await t.sim('faults', { json: { method: 'POST', path: 'user_teams', hold: true } });
    const post = t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.rovers}&product_id=41` });
    await expect.poll(held).toBe(1);
    // Read before the release: the row is already there, and this GET is not held because the
    // fault names POST.
    expect((await t.api('user_teams?product_id=41', { token })).body).toHaveLength(1);
    await t.sim('release', { json: {} });
    expect((await post).status).toBe(201);
  });

  it.each([
    ['a DELETE of the faults', () => t.sim('faults', { method: 'DELETE' })],
    ['a reset', () => t.sim('reset', { json: {} })],
  ])('%s sends the held replies too', async (_name, letGo) => {
    // A count of 2 holds both requests. Polling for 2 matters, since a request arriving after the
    // faults are gone would get its 200 without ever being held.
    await t.sim('faults', { json: { path: 'teams', hold: true, count: 2 } });
    const answers = [t.api(strikers), t.api(rovers)];
    await expect.poll(held).toBe(2);
    await letGo();
    expect((await Promise.all(answers)).map((a) => a.status)).toEqual([200, 200]);
  });

  it('a release with nothing held sends nothing', async () => {
    // Releasing an empty list is no error; it reports 0.
    expect(await t.sim('release', { json: {} })).toMatchObject({ body: { released: 0 } });
  });
});
