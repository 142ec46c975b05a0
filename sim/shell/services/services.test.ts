// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { startShell, useCleanPhone } from '../testing/shellHarness';

// Called at file level so that its afterEach covers each describe block below: the overlay host,
// the shell's window globals and sessionStorage are cleared between tests.
useCleanPhone();

describe('AppConfig', () => {
  it('reports the configured build and falls back to a release build against this origin', async () => {
    const configured = startShell({ buildType: 'staging', server: 'http://api.test/api' });
    expect((await configured.call('AppConfig', 'getBuildSettings')).value).toEqual({
      buildType: 'staging',
      server: 'http://api.test/api',
    });
  });

  it('answers the default build with this origin', async () => {
    // With neither buildType nor server in the config, the expected server is built from the test
    // window's own origin.
    const shell = startShell({});
    expect((await shell.call('AppConfig', 'getBuildSettings')).value).toEqual({
      buildType: 'release',
      server: location.origin + '/api',
    });
  });

  it('gives its version as plain values', async () => {
    const shell = startShell();
    const [info, code, name] = await Promise.all([
      shell.call('AppConfig', 'getVersionInfo'),
      shell.call('AppConfig', 'getVersionCode'),
      shell.call('AppConfig', 'getVersionString'),
    ]);
    // The three answers must agree: the info text starts with "Version" and three dotted numbers
    // and contains the version string, while the code is a number and not its text.
    expect(info.value).toMatch(/^Version \d+\.\d+\.\d+/);
    expect(typeof code.value).toBe('number');
    expect(info.value).toContain(String(name.value));
  });

  // The reply is the text "true" or "false", not a boolean, and toEqual would reject a real
  // boolean. Pure red counts as dark although one channel is at its maximum, so a rule that looked
  // only at the largest channel could not tell it from white.
  it.each([
    ['#FFFFFF', 'true'],
    ['#FFD700', 'true'],
    ['#f0f0f0', 'true'],
    ['#000000', 'false'],
    ['#1565C0', 'false'],
    ['#FF0000', 'false'],
    ['#808080', 'false'],
  ])('isColorBright(%s) answers the text %s', async (colour, text) => {
    const reply = await startShell().call('AppConfig', 'isColorBright', [colour]);
    expect(reply).toEqual({ ok: true, value: text });
  });

  // A colour name is refused with the failure callback instead of being answered "false", so the
  // page can tell a dark colour from an unreadable one.
  it('fails isColorBright for a text that is no colour', async () => {
    expect((await startShell().call('AppConfig', 'isColorBright', ['red'])).ok).toBe(false);
  });

  it('answers stored permissions "null" until determined, then the stored JSON text', async () => {
    const shell = startShell({ signedInUserId: 101 });
    // Before anything is determined the value is the four-letter text "null", which JSON.parse
    // turns into null, so the page can parse the answer in both cases.
    expect(await shell.call('AppConfig', 'getStoredTeamPermissions', [{ team_id: 1001 }])).toEqual({
      ok: true,
      value: 'null',
    });
    const fresh = await shell.call('AppConfig', 'determineTeamPermissions', [{ team_id: 1001 }]);
    expect(typeof fresh.value).toBe('string');
    // isAdmin is true here only because the fake's permissions route found a user in the
    // Authorization header; signed out, the same route answers false.
    expect(JSON.parse(fresh.value as string)).toMatchObject({ isAdmin: true, hasStats: true });
    const stored = await shell.call('AppConfig', 'getStoredTeamPermissions', [{ team_id: 1001 }]);
    expect(stored.value).toBe(fresh.value);
    // The fake logs the path with its query string, so the search goes by prefix and the exact
    // team id is checked in the next step.
    const request = shell.server.requests.find((r) => r.path.startsWith('/__sim/permissions'));
    expect(request).toMatchObject({ path: '/__sim/permissions?team_id=1001', authorization: 'Bearer token-101' });
  });

  // The config's permissions are keyed by team id as text, while the page asks with a number.
  // Nobody is signed in, so the fake's own route would differ from the override in four of the
  // five flags, and the empty request search confirms that it was not asked.
  it('lets the config override what the server says about a team, without asking it', async () => {
    const override = {
      isAdmin: false,
      isRosterMember: true,
      hasAvailability: false,
      hasMessaging: true,
      hasStats: false,
    };
    const shell = startShell({ permissions: { '1004': override } });
    const reply = await shell.call('AppConfig', 'determineTeamPermissions', [{ team_id: 1004 }]);
    expect(JSON.parse(reply.value as string)).toEqual(override);
    expect(shell.server.requests.some((r) => r.path.startsWith('/__sim/permissions'))).toBe(false);
  });

  it('fails determineTeamPermissions when the server cannot say, and stores nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The route key carries no query because the fake strips it before the lookup. Status 500
    // makes the client's permissions call throw, which has to end as a failure reply and a
    // warning.
    const shell = startShell({}, { 'GET /__sim/permissions': () => ({ status: 500, body: {} }) });
    expect((await shell.call('AppConfig', 'determineTeamPermissions', [{ team_id: 1001 }])).ok).toBe(false);
    // A failed attempt must leave the stored value as it was, so the answer is still the text
    // "null".
    expect((await shell.call('AppConfig', 'getStoredTeamPermissions', [{ team_id: 1001 }])).value).toBe('null');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('PushNotification', () => {
  it('hands over the start-up arguments unchanged, and null without a notification', async () => {
    // The ids are texts and must stay so: toEqual would fail if "12" came back as the number 12.
    const args = { team_id: '12', photo_id: '5', gallery_id: '9' };
    expect((await startShell({ startupArgs: args }).call('PushNotification', 'startup_args')).value).toEqual(args);
  });

  it('answers null start-up arguments when no notification opened the app', async () => {
    expect((await startShell().call('PushNotification', 'startup_args')).value).toBeNull();
  });

  // A missing pushToken gets the default token, but an explicit null means the phone has none, and
  // the reply is then an empty object without regid.
  it.each([
    [{ pushToken: 'tok-A' }, { regid: 'tok-A' }],
    [{}, { regid: 'sim-push-token-0001' }],
    [{ pushToken: null }, {}],
  ])('get_push_settings with %j answers %j', async (config, reply) => {
    expect((await startShell(config).call('PushNotification', 'get_push_settings')).value).toEqual(reply);
  });
});

describe('OAuthHeaders and LoginManager', () => {
  it('adds Authorization only while a user is signed in, and logout takes it away', async () => {
    const shell = startShell({ signedInUserId: 102 });
    // No wait for the start-up sign-in is needed before this call, since get_headers itself waits
    // on session.settled() before it reads the token.
    const signedIn = await shell.call('OAuthHeaders', 'get_headers');
    expect(signedIn.value).toEqual({ 'X-Shell-Client': 'corvantix-sim-shell', Authorization: 'Bearer token-102' });
    expect(shell.simShell.signedInUserId).toBe(102);

    // signOut clears the token at once and does not wait for the server, so the very next
    // get_headers already lacks Authorization.
    expect((await shell.call('LoginManager', 'logout')).ok).toBe(true);
    expect((await shell.call('OAuthHeaders', 'get_headers')).value).toEqual({
      'X-Shell-Client': 'corvantix-sim-shell',
    });
    expect(shell.simShell.signedInUserId).toBeNull();
    // The DELETE is the newest request because get_headers sends none. The log keeps the real path
    // with the token, though the fake looks the route up under its :token pattern.
    expect(shell.server.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/__sim/sessions/token-102' });
  });

  // If the sign-in took epoch 1, signOut raises it to 2, so a reply that arrives later fails the
  // epoch comparison and its token is dropped. Without that check the Authorization header would
  // come back after the logout.
  it('drops only the local sign-in on local_logout, also while the start-up sign-in is still out', async () => {
    const shell = startShell({ signedInUserId: 101 });
    await shell.call('LoginManager', 'local_logout');
    expect((await shell.call('OAuthHeaders', 'get_headers')).value).not.toHaveProperty('Authorization');
    // local_logout calls signOut without endOnServer, so no session may be ended on the server.
    expect(shell.server.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('never writes a header value into the call log', async () => {
    const shell = startShell({ signedInUserId: 101 });
    await shell.call('OAuthHeaders', 'get_headers');
    // The whole call log is searched as text, so the token would be found in whichever field it
    // leaked into. The header names stay readable and only their values are replaced.
    const logged = JSON.stringify(shell.simShell.calls);
    expect(logged).not.toContain('token-101');
    expect(shell.simShell.calls[0].reply).toEqual({ 'X-Shell-Client': '[hidden]', Authorization: '[hidden]' });
  });
});

describe('V2Api', () => {
  it('answers success as the JSON text of result and metadata, sent with the user token', async () => {
    const shell = startShell({ signedInUserId: 101 });
    const reply = await shell.call('V2Api', 'UserProfiles');
    expect(reply.ok).toBe(true);
    // The page receives JSON text and has to parse it itself; callV2Api turns an object body back
    // into a string before it succeeds.
    expect(typeof reply.value).toBe('string');
    expect(JSON.parse(reply.value as string)).toMatchObject({ result: expect.any(Array), metadata: { count: 2 } });
    // The token in the last request shows that the call waited for the start-up sign-in, because
    // callV2Api reads the authorization only after session.settled().
    expect(shell.server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/__sim/v2/UserProfiles',
      authorization: 'Bearer token-101',
    });
  });

  it('passes the failure object on unchanged, so the page can see auth_error', async () => {
    // Without a user the request has no Authorization and the fake answers 401. The client returns
    // that reply instead of throwing, so its body reaches the page; a throw would have become the
    // "network error" object.
    const reply = await startShell().call('V2Api', 'UserProfiles');
    expect(reply).toEqual({ ok: false, value: { auth_error: 'sign-in expired' } });
  });

  it('sends the object the page gave as the body', async () => {
    const shell = startShell(
      {},
      { 'POST /__sim/v2/MyInvitationsForEvent': () => ({ status: 200, body: { result: [] } }) },
    );
    // Only the first argument becomes the request body; callV2Api would send an empty object if
    // there were none.
    await shell.call('V2Api', 'MyInvitationsForEvent', [{ event_id: 7, event_date: '2024-05-01' }]);
    expect(shell.server.requests.at(-1)?.body).toEqual({ event_id: 7, event_date: '2024-05-01' });
  });
});

describe('services that only need recording', () => {
  it.each([
    ['Share', 'share', [{ subject: 'S', text: 'T', type: 'text/plain' }]],
    ['Keyboard', 'hide', []],
    ['Analytics', 'screenView', ['Home Page']],
    ['Analytics', 'event', ['Button', 'Press', 'Sign in', 0]],
    ['WebHistory', 'clear_history', []],
  ])('%s %s succeeds and is logged with its arguments', async (service, action, args) => {
    const shell = startShell();
    expect((await shell.call(service, action, args)).ok).toBe(true);
    // Comparing the whole array also fails the test if a second entry is logged. A success without
    // a value appears as a null reply.
    expect(shell.simShell.calls).toEqual([{ service, action, args, outcome: 'success', reply: null }]);
  });

  // Camera is in the service table but has no action snap, so handlerFor gives null for it just as
  // for explode. The page still gets its failure callback, so it is not left waiting.
  it('fails an unknown service or action with a text and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shell = startShell();
    const [action, service] = await Promise.all([shell.call('AppConfig', 'explode'), shell.call('Camera', 'snap')]);
    expect(action).toEqual({ ok: false, value: expect.stringContaining('explode') });
    expect(service).toEqual({ ok: false, value: expect.stringContaining('Camera') });
    // One warning is expected for each failed call; the spy also keeps them out of the test
    // output.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
