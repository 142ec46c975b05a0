// @vitest-environment happy-dom
/**
 * The REST client against the platform simulator on a loopback port, with a scripted shell: the
 * headers come from the shell, a failure always hides the dialog before the page hears of it, and
 * without headers nothing leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSim } from '../../sim/server/testServer';
import { config } from '../config/config';
import { API, type ApiParams, type ApiRequest } from './API';

const t = useTestSim();
const shellLog: string[] = [];
let headersFail = false;

beforeEach(() => {
  shellLog.length = 0;
  headersFail = false;
  config.API_SERVER = t.server.apiBase;
  API.baseURL = null;
  (window as unknown as { __nativeShell: unknown }).__nativeShell = {
    platform: 'Android',
    version: '4.4.2',
    ready: true,
    openExternal: () => {},
    hideSplash: () => {},
    exec(service: string, action: string, _args: unknown[], ok: (v: unknown) => void, fail: (v: unknown) => void) {
      shellLog.push(`${service}.${action}`);
      if (service !== 'OAuthHeaders') return setTimeout(() => ok(null), 0);
      setTimeout(() => (headersFail ? fail('no token') : ok({ 'X-Shell-Client': 'unit-test' })), 0);
    },
  };
});

type Outcome = { ok: true; data: unknown } | { ok: false; status: number; statusText: string; shellBefore: string[] };

function send(params: Omit<ApiParams, 'onSuccess' | 'onError'>): Promise<Outcome> {
  return new Promise((resolve) => {
    API.init({
      ...params,
      onSuccess: (data) => resolve({ ok: true, data }),
      onError: (request: ApiRequest, statusText) =>
        resolve({ ok: false, status: request.status, statusText, shellBefore: [...shellLog] }),
    }).send();
  });
}

const loggedRequests = async () =>
  (
    await t.sim<
      { method: string; path: string; query: Record<string, string>; body: unknown; headerNames: string[] }[]
    >('requests', { method: 'GET' })
  ).body;

describe('the REST client', () => {
  it('sends the shell headers and the query of a GET, and hands over the parsed reply', async () => {
    const outcome = await send({ url: 'mobile_products/2691', data: { product_key: 'branded_mobile' } });
    expect(outcome).toMatchObject({ ok: true, data: { success: true } });
    const [request] = await loggedRequests();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/mobile_products/2691',
      query: { product_key: 'branded_mobile' },
    });
    expect(request.headerNames).toContain('x-shell-client');
  });

  it('sends nothing and fails with status 0 when the shell cannot give the headers', async () => {
    headersFail = true;
    const outcome = await send({ url: 'teams/1001' });
    expect(outcome).toMatchObject({ ok: false, status: 0, statusText: 'error' });
    expect(await loggedRequests()).toEqual([]);
  });

  it.each([
    ['a missing resource', () => undefined, 'teams/99999', 404, 'error'],
    [
      'a body that is not JSON',
      () => t.sim('faults', { json: { path: 'teams', brokenBody: true } }),
      'teams/1001',
      200,
      'parsererror',
    ],
    ['a server failure', () => t.sim('faults', { json: { path: 'teams', status: 503 } }), 'teams/1001', 503, 'error'],
  ])('hides the dialog before reporting %s', async (_name, arrange, url, status, statusText) => {
    await arrange();
    const outcome = await send({ url });
    expect(outcome).toMatchObject({ ok: false, status, statusText });
    expect((outcome as { shellBefore: string[] }).shellBefore).toContain('Dialogs.HIDE_DIALOG');
  });

  it('fixes the base address with the first request of the run', async () => {
    API.buildURL('teams/1');
    config.API_SERVER = 'https://elsewhere.example/api';
    expect(API.buildURL('teams/2')).toBe(`${t.server.apiBase}/teams/2`);
  });
});
