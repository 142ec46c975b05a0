// @vitest-environment happy-dom
/**
 * The REST client against the loopback REST server, with the scripted shell: the headers come
 * from the shell, a failure always hides the progress dialog before the page hears of it (never a
 * question the user opened meanwhile), and without headers nothing leaves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config/config';
import { appIdle, installShell, startRouteServer, type RouteServer, type ScriptedShell } from '../testing/testKit';
import { API, type ApiParams, type ApiRequest } from './API';
import { Dialogs } from '../bridges/Dialogs';

let server: RouteServer;
let shell: ScriptedShell;
/**
 * The loopback server's address, kept because the base address case sets `API.baseURL` to null;
 * the hook before each case puts it back.
 */
let base: string;

beforeAll(async () => {
  server = await startRouteServer();
  base = API.baseURL!;
});
afterAll(() => server.close());
// One server serves the whole file, so what it has seen is emptied per case: `waitFor(count)`
// counts from the start of `seen`, and an entry left over would let it return too early. A new
// shell likewise starts with no calls and only its default headers answer.
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  API.baseURL = base;
  shell = installShell();
});

/**
 * `shellBefore` is a copy of the shell calls made up to the moment the error handler runs, so
 * finding `Dialogs.HIDE_DIALOG` in it proves the order, not just that the dialog was hidden at
 * some point.
 */
type Outcome = { ok: true; data: unknown } | { ok: false; status: number; statusText: string; shellBefore: string[] };

/**
 * Turns the two callbacks into one promise. A failed request resolves with `ok: false` rather than
 * rejecting, so a case can await either result without a try.
 */
function send(params: Omit<ApiParams, 'onSuccess' | 'onError'>): Promise<Outcome> {
  return new Promise((resolve) => {
    API.init({
      ...params,
      onSuccess: (data) => resolve({ ok: true, data }),
      onError: (request: ApiRequest, statusText) =>
        resolve({
          ok: false,
          status: request.status,
          statusText,
          shellBefore: shell.calls.map((c) => `${c.service}.${c.action}`),
        }),
    }).send();
  });
}

describe('the REST client', () => {
  it('sends the shell headers and the query of a GET, and hands over the parsed reply', async () => {
    server.routes.set('GET mobile_products/2691', { body: { success: true } });
    const outcome = await send({ url: 'mobile_products/2691', data: { product_key: 'branded mobile' } });
    await server.waitFor(1);
    expect(outcome).toMatchObject({ ok: true, data: { success: true } });
    expect(server.seen[0]).toMatchObject({
      method: 'GET',
      path: 'mobile_products/2691',
      query: 'product_key=branded+mobile',
    });
    // The name is in lower case because Node lowers header names; the header itself is the
    // scripted shell's default answer to `get_headers`.
    expect(server.seen[0].headerNames).toContain('x-test');
    expect(server.seen[0].contentType).toBe('application/json');
  });

  it('puts the data of a GET whose path holds a query after "&", one pair per list entry', async () => {
    server.routes.set('GET push/subscriptions', { body: {} });
    await send({ url: 'push/subscriptions?product_id=p', data: { team_ids: [3, 7] } });
    await server.waitFor(1);
    // `%5B%5D` is the encoded `[]`: the list 3, 7 becomes two `team_ids[]` pairs, joined to the
    // address with "&" since it already has a "?".
    expect(server.seen[0].query).toBe('product_id=p&team_ids%5B%5D=3&team_ids%5B%5D=7');
  });

  it('sends form data in the body of a POST, hands over the reply text, and leaves the caller options alone', async () => {
    server.routes.set('POST user_teams', { status: 201, body: { id: 5 } });
    const params = { url: 'user_teams', method: 'POST' as const, isJSON: false, data: { team_id: 1001 } };
    const outcome = await send(params);
    await server.waitFor(1);
    // With `isJSON: false` the reply stays text, so the caller gets the string `{"id":5}` and not
    // an object.
    expect(outcome).toEqual({ ok: true, data: '{"id":5}' });
    expect(server.seen[0]).toMatchObject({ body: 'team_id=1001', query: '' });
    expect(server.seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(params.url).toBe('user_teams');
  });

  it('sends no body with a DELETE and keeps a content type given by the caller', async () => {
    server.routes.set('DELETE user_teams/5', { body: '' });
    // `x: 1` must turn up in neither query nor body, since `encodedData` returns an empty string
    // for a DELETE. Routes are keyed by path without the query, so the single route answers both
    // requests.
    await send({ url: 'user_teams/5?product_id=p', method: 'DELETE', isJSON: false, data: { x: 1 } });
    await send({ url: 'user_teams/5', method: 'DELETE', contentType: 'text/plain' });
    await server.waitFor(2);
    expect(server.seen.map((r) => [r.query, r.body])).toEqual([
      ['product_id=p', ''],
      ['', ''],
    ]);
    expect(server.seen[1].contentType).toBe('text/plain');
  });

  it('adds a time stamp to the query only when the reply must not come from a cache', async () => {
    server.routes.set('GET teams/1', { body: {} });
    await send({ url: 'teams/1' });
    await send({ url: 'teams/1', sendTimestamp: true });
    await server.waitFor(2);
    expect(server.seen.map((r) => /(^|&)_=\d+$/.test(r.query))).toEqual([false, true]);
  });

  it('sends nothing and fails with status 0 when the shell cannot give the headers', async () => {
    shell.answer('OAuthHeaders', 'get_headers', { fail: 'no token' });
    const outcome = await send({ url: 'teams/1001' });
    expect(outcome).toMatchObject({ ok: false, status: 0, statusText: 'error' });
    expect((outcome as { shellBefore: string[] }).shellBefore).toContain('Dialogs.HIDE_DIALOG');
    expect(server.seen).toEqual([]);
  });

  it('gives up with "timeout" when the shell never answers for the headers, and sends nothing later', async () => {
    // A call answered with 'never' stays in `shell.calls` with its callbacks, which lets the case
    // deliver the headers by hand once the 40 ms wait has run out.
    shell.answer('OAuthHeaders', 'get_headers', 'never');
    const outcome = await send({ url: 'teams/1001', timeout: 40 });
    expect(outcome).toMatchObject({ ok: false, status: 0, statusText: 'timeout' });
    expect((outcome as { shellBefore: string[] }).shellBefore).toContain('Dialogs.HIDE_DIALOG');
    // Headers that come after all are too late: the page was told already.
    shell.calls.find((c) => c.action === 'get_headers')!.ok({ 'X-Test': 'late' });
    // A request sent on them would be in flight now, and reach the server before the app is idle.
    await appIdle();
    expect(server.seen).toEqual([]);
  });

  // The row without a reply registers no route, so the server's own 404 answers. The two
  // `parsererror` rows keep status 200: the exchange succeeded and only the parsing failed.
  it.each([
    ['a missing resource', undefined, 404, 'error'],
    ['an empty body where JSON was asked for', { body: '' }, 200, 'parsererror'],
    ['a body that is not JSON', { body: '{"broken' }, 200, 'parsererror'],
    ['a server failure', { status: 503, body: {} }, 503, 'error'],
  ])('hides the dialog before reporting %s', async (_name, reply, status, statusText) => {
    if (reply) server.routes.set('GET teams/1001', reply);
    const outcome = await send({ url: 'teams/1001' });
    expect(outcome).toMatchObject({ ok: false, status, statusText });
    expect((outcome as { shellBefore: string[] }).shellBefore).toContain('Dialogs.HIDE_DIALOG');
  });

  it('leaves a question the user opened while the request was out', async () => {
    server.routes.set('GET teams/1001', { status: 503, body: {} });
    // The bottom sheet is left unanswered, so the question is still open when the 503 comes in;
    // other dialogs are answered at once.
    shell.answer('Dialogs', 'SHOW_DIALOG', (args) =>
      (args[0] as { type?: string }).type === 'bottomsheet' ? 'never' : { ok: null },
    );
    Dialogs.showProgressDialog();
    // Not awaited here: the sheet has to replace the progress dialog while the request is still
    // out. The shell gives the headers on a later timer turn, so the failure cannot come before
    // the sheet.
    const outcome = send({ url: 'teams/1001' });
    Dialogs.showBottomsheetDialog(null, [{ id: 100, drawable: 'ic_mode_edit_black', text: 'Edit Game' }]);
    expect(await outcome).toMatchObject({ ok: false, status: 503 });
    expect(shell.of('Dialogs', 'HIDE_DIALOG')).toEqual([]);
  });

  it('fixes the base address with the first request of the run', () => {
    API.baseURL = null;
    const configured = config.API_SERVER;
    try {
      expect(API.buildURL('teams/1')).toBe(`${configured}/teams/1`);
      config.API_SERVER = 'https://elsewhere.example/api';
      expect(API.buildURL('teams/2')).toBe(`${configured}/teams/2`);
    } finally {
      // `config` is shared by the whole module graph and no hook restores it, so it is put back
      // even when an expectation throws.
      config.API_SERVER = configured;
    }
  });
});
