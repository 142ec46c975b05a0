// @vitest-environment happy-dom
import { MALFORMED_JSON_TEXT, MALFORMED_VALUE } from './scriptedAnswers';
import { describe, expect, it, vi } from 'vitest';
import { settle, startShell, useCleanPhone } from './testing/shellHarness';

useCleanPhone();

describe('delivery of replies', () => {
  it('never answers inside exec, and answers each call exactly once', async () => {
    const { nativeShell, simShell } = startShell();
    const ok = vi.fn();
    const fail = vi.fn();
    nativeShell.exec('AppConfig', 'getVersionString', [], ok, fail);
    // `exec` has already returned here, so a synchronous answer would have been caught.
    expect(ok).not.toHaveBeenCalled();
    // The call is logged as part of `exec` itself, before any answer exists.
    expect(simShell.pending()).toHaveLength(1);
    await settle();
    // The second round gives a stray repeated answer the chance to show up before the count is
    // checked.
    await settle();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(simShell.calls[0].outcome).toBe('success');
  });

  it('waits replyDelayMs before answering', async () => {
    vi.useFakeTimers();
    try {
      // The delay is checked from both sides: nothing after 399 ms, and the reply with the next
      // millisecond.
      const { nativeShell } = startShell({ replyDelayMs: 400 });
      const ok = vi.fn();
      nativeShell.exec('Keyboard', 'hide', [], ok, null);
      await vi.advanceTimersByTimeAsync(399);
      expect(ok).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ok).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps answering after a page callback throws', async () => {
    // Keeps the expected error out of the test output and lets the test count it below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = startShell();
    shell.nativeShell.exec(
      'Keyboard',
      'hide',
      [],
      () => {
        throw new Error('page bug');
      },
      null,
    );
    await settle();
    expect((await shell.call('Keyboard', 'hide')).ok).toBe(true);
    // Only the throwing callback is reported; the call after it succeeds without adding an error.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('takes calls without callbacks or arguments', async () => {
    const shell = startShell();
    // The arguments are undefined and both callbacks null. The call is still logged, with an empty
    // argument list, and settled as a success.
    shell.nativeShell.exec('Dialogs', 'HIDE_DIALOG', undefined, null, null);
    await settle();
    expect(shell.simShell.calls[0]).toMatchObject({ args: [], outcome: 'success' });
  });
});

describe('scripted answers', () => {
  it('take precedence over the built-in answer, always unless limited', async () => {
    const shell = startShell();
    // Without `times` the script stands, so all three calls in the loop get the same reply.
    shell.simShell.script('AppConfig', 'getBuildSettings', { reply: { buildType: 'staging', server: 'http://s' } });
    for (let i = 0; i < 3; i++) {
      expect((await shell.call('AppConfig', 'getBuildSettings')).value).toEqual({
        buildType: 'staging',
        server: 'http://s',
      });
    }
  });

  it('run out after `times` calls, and the latest script wins while it lasts', async () => {
    const shell = startShell();
    shell.simShell.script('AppConfig', 'getVersionString', { reply: 'standing' });
    // Scripted last, so it is used first. Its two uses cover calls one and two, and the third
    // falls back to the standing script beneath it.
    shell.simShell.script('AppConfig', 'getVersionString', { fail: 'boom', times: 2 });
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await shell.call('AppConfig', 'getVersionString'));
    expect(replies).toEqual([
      { ok: false, value: 'boom' },
      { ok: false, value: 'boom' },
      { ok: true, value: 'standing' },
    ]);
  });

  it('turn an object reply into JSON text for actions the page parses, and leave failures alone', async () => {
    const shell = startShell();
    shell.simShell.script('V2Api', 'MyTeams', { reply: { result: [{ id: 1001 }], metadata: null }, times: 1 });
    // Scripted after the object reply, so it is the first to be used: the first MyTeams call below
    // gets 'not json' unchanged, and the second gets the object as JSON text.
    shell.simShell.script('V2Api', 'MyTeams', { reply: 'not json', times: 1 });
    shell.simShell.script('AppConfig', 'getStoredTeamPermissions', { reply: null, times: 1 });
    shell.simShell.script('V2Api', 'UserProfiles', { fail: { auth_error: 'x' } });
    expect((await shell.call('V2Api', 'MyTeams')).value).toBe('not json');
    expect((await shell.call('V2Api', 'MyTeams')).value).toBe('{"result":[{"id":1001}],"metadata":null}');
    // A null reply becomes the four-character text 'null', because the page parses this action's
    // reply.
    expect((await shell.call('AppConfig', 'getStoredTeamPermissions', [{ team_id: 1 }])).value).toBe('null');
    // The failure value stays an object: only successful replies are turned into text.
    expect((await shell.call('V2Api', 'UserProfiles')).value).toEqual({ auth_error: 'x' });
  });

  it('answer every action of a service with "*", and keep their own delay', async () => {
    vi.useFakeTimers();
    try {
      const shell = startShell();
      // No `times` is given, so the script covers both calls below, and its 1000 ms take the place
      // of the config's `replyDelayMs`.
      shell.simShell.script('Analytics', '*', { fail: 'offline', delayMs: 1000 });
      const fail = vi.fn();
      shell.nativeShell.exec('Analytics', 'screenView', ['Home Page'], null, fail);
      shell.nativeShell.exec('Analytics', 'event', ['a', 'b', 'c', 0], null, fail);
      await vi.advanceTimersByTimeAsync(999);
      expect(fail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fail).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuse a times that is not a whole number above 0', () => {
    const { simShell } = startShell();
    expect(() => simShell.script('Keyboard', 'hide', { times: 0 })).toThrow();
    expect(() => simShell.script('Keyboard', 'hide', { times: 1.5 })).toThrow();
  });

  it('answer scripted dialogs without drawing them', async () => {
    const shell = startShell();
    // The script is consulted before the shell's own dialog service, so the dialog state never
    // hears of this request and nothing is drawn.
    shell.simShell.script('Dialogs', 'SHOW_DIALOG', { reply: { action: 'select' }, times: 1 });
    const reply = await shell.call('Dialogs', 'SHOW_DIALOG', [{ type: 'confirmation', title: 'Delete?' }]);
    expect(reply.value).toEqual({ action: 'select' });
    expect(shell.simShell.dialog).toBeNull();
  });
});

describe('failures from the config', () => {
  it('fail the first N calls with the given reply, then the service answers normally', async () => {
    const shell = startShell({
      failures: [{ service: 'AppConfig', action: 'getBuildSettings', times: 2, reply: { error: 'not yet' } }],
    });
    const outcomes = [];
    // Calls one and two use up the failure's `times: 2`, and the third reaches the built-in
    // answer, giving false, false, true.
    for (let i = 0; i < 3; i++) outcomes.push((await shell.call('AppConfig', 'getBuildSettings')).ok);
    expect(outcomes).toEqual([false, false, true]);
    expect(shell.simShell.calls[0]).toMatchObject({ outcome: 'failure', reply: { error: 'not yet' } });
  });

  it('fail every call when no count is given, also after a reset', async () => {
    const shell = startShell({ failures: [{ service: 'LoginManager', action: 'logout' }] });
    expect((await shell.call('LoginManager', 'logout')).ok).toBe(false);
    // A reset drops scripts added by a test, but failures from the config belong to the phone's
    // setup and have to survive it.
    shell.simShell.reset();
    expect((await shell.call('LoginManager', 'logout')).ok).toBe(false);
  });
});

describe('answers no page can use', () => {
  // Actions whose reply the page parses get text that is not valid JSON; the others get a value of
  // the wrong shape.
  it.each([
    ['V2Api', 'MyTeams', MALFORMED_JSON_TEXT],
    ['AppConfig', 'determineTeamPermissions', MALFORMED_JSON_TEXT],
    ['AppConfig', 'getBuildSettings', MALFORMED_VALUE],
    ['OAuthHeaders', 'get_headers', MALFORMED_VALUE],
  ])('a malformed %s.%s succeeds with a value the page cannot read', async (service, action, value) => {
    const shell = startShell();
    shell.simShell.script(service, action, { malformed: true, times: 1 });
    // The reply is still a success, so the page's ok callback runs and has to cope with the value
    // itself.
    expect(await shell.call(service, action, [{}])).toEqual({ ok: true, value });
    // Guards the constant itself: if it ever became valid JSON, the rows above would no longer
    // test a broken reply.
    expect(() => JSON.parse(MALFORMED_JSON_TEXT)).toThrow();
  });

  it('a call scripted with noAnswer stays pending and never calls back; the next is answered', async () => {
    const shell = startShell();
    shell.simShell.script('AppConfig', 'getBuildSettings', { noAnswer: true, times: 1 });
    const ok = vi.fn();
    // The same mock serves as both callbacks, so one check covers success and failure alike.
    shell.nativeShell.exec('AppConfig', 'getBuildSettings', [], ok, ok);
    await settle();
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(shell.simShell.pending().map((c) => c.action)).toEqual(['getBuildSettings']);
    // `times: 1` was used up by the silent call, so this one gets the built-in answer while the
    // first is still pending.
    expect((await shell.call('AppConfig', 'getBuildSettings')).ok).toBe(true);
  });

  it('config failures of each kind: fail, noAnswer, malformed', async () => {
    const shell = startShell({
      failures: [
        { service: 'PushNotification', action: 'get_push_settings', kind: 'malformed', times: 1 },
        { service: 'PushNotification', action: 'startup_args', kind: 'noAnswer', times: 1 },
        { service: 'LoginManager', action: 'logout', kind: 'fail', times: 1 },
      ],
    });
    expect(await shell.call('PushNotification', 'get_push_settings')).toEqual({ ok: true, value: MALFORMED_VALUE });
    expect((await shell.call('LoginManager', 'logout')).ok).toBe(false);
    // Called through `exec` directly, because awaiting a call that is never answered would hang
    // the test.
    shell.nativeShell.exec('PushNotification', 'startup_args', [], vi.fn(), vi.fn());
    await settle();
    expect(shell.simShell.pending().map((c) => c.action)).toEqual(['startup_args']);
  });
});

describe('reset', () => {
  it('empties the log, drops scripts and leaves unanswered calls silent', async () => {
    const shell = startShell();
    shell.simShell.script('Keyboard', 'hide', { reply: 'scripted' });
    const ok = vi.fn();
    // The dialog is left waiting, so the reset happens with a call still open.
    shell.nativeShell.exec('Dialogs', 'SHOW_DIALOG', [{ type: 'confirmation', title: 'Sure?' }], ok, ok);
    await settle();
    shell.simShell.reset();
    expect(shell.simShell.calls).toEqual([]);
    expect(shell.simShell.dialog).toBeNull();
    // Null instead of 'scripted' shows that the script is gone and the built-in service answers
    // again.
    expect((await shell.call('Keyboard', 'hide')).value).toBeNull();
    // Checked last, after another call has gone through, so a late answer to the dialog would have
    // had time to arrive.
    expect(ok).not.toHaveBeenCalled();
  });
});
