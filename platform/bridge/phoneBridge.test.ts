// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log/log';
import { createPhoneBridge, NoBridgeError, SECOND_TAP_WINDOW_MS, type NativeShell } from './phoneBridge';

interface HeldCall {
  action: string;
  ok: (v: unknown) => void;
  fail: (v: unknown) => void;
}

/** A shell that answers nothing by itself: the test answers each call through its callbacks. */
function fakeShell(): NativeShell & { held: HeldCall[] } {
  // Calls stay here in the order they were sent, so an index picks one out to answer at any later
  // moment.
  const held: HeldCall[] = [];
  return {
    platform: 'Android',
    version: '4.4.2',
    ready: true,
    held,
    exec: (_service, action, _args, ok, fail) => held.push({ action, ok, fail }),
    openExternal: () => {},
    hideSplash: () => {},
  };
}

function bridgeWith(shell: NativeShell | undefined) {
  // The bridge looks up `__nativeShell` on this object at every call, so a test can swap or add a
  // shell on the returned `win` after the bridge was made.
  const win = { document, __nativeShell: shell } as unknown as Window & { __nativeShell?: NativeShell };
  return { win, bridge: createPhoneBridge(win) };
}

describe('execUnlessPending', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one call per key until the shell answers it, by success or by failure', () => {
    const shell = fakeShell();
    const { bridge } = bridgeWith(shell);
    const answers: unknown[] = [];
    // The key doubles as the action name, which lets the held list show which keys got through.
    const send = (key: string) =>
      bridge.execUnlessPending(
        key,
        (v) => answers.push(v),
        (v) => answers.push(`failed ${v}`),
        'Intent',
        key,
      );
    expect(send('a')).toBe(true);
    expect(send('a')).toBe(false);
    // Another key is another call.
    expect(send('b')).toBe(true);
    expect(shell.held.map((c) => c.action)).toEqual(['a', 'b']);
    shell.held[0].ok('done');
    expect(send('a')).toBe(true);
    // Index 2 is the second "a": the held calls are a, b, a, as the refused send never reached the
    // shell.
    shell.held[2].fail('canceled');
    expect(send('a')).toBe(true);
    expect(answers).toEqual(['done', 'failed canceled']);
  });

  it('lets the same call through again once the shell has left the first unanswered past the window', () => {
    // Fake timers also replace Date.now, which the bridge uses to measure the window.
    vi.useFakeTimers();
    const shell = fakeShell();
    const { bridge } = bridgeWith(shell);
    const answers: unknown[] = [];
    const send = () => bridge.execUnlessPending('a', (v) => answers.push(v), null, 'Intent', 'a');
    expect(send()).toBe(true);
    // At 1999 ms the call still counts as pending, since the age must be below 2000; one more
    // millisecond lets the key go.
    vi.advanceTimersByTime(SECOND_TAP_WINDOW_MS - 1);
    expect(send()).toBe(false);
    vi.advanceTimersByTime(1);
    // The shell never answered the first: the button must not stay dead.
    expect(send()).toBe(true);
    expect(send()).toBe(false);
    // The late answer of the first call does not free the second one's window.
    shell.held[0].ok('late');
    expect(send()).toBe(false);
    shell.held[1].ok('second');
    expect(send()).toBe(true);
    expect(answers).toEqual(['late', 'second']);
  });

  it('owes nothing on behalf of an earlier shell: a fresh shell takes the key at once', () => {
    const first = fakeShell();
    const { win, bridge } = bridgeWith(first);
    expect(bridge.execUnlessPending('a', null, null, 'Intent', 'a')).toBe(true);
    // Pending calls are kept per shell object, so the same key starts with an empty map on the new
    // shell.
    win.__nativeShell = fakeShell();
    expect(bridge.execUnlessPending('a', null, null, 'Intent', 'a')).toBe(true);
  });

  it('without a shell throws as exec does, and keeps no key', () => {
    const { win, bridge } = bridgeWith(undefined);
    // The missing shell is noticed before any key is recorded, so the first send after a shell
    // appears goes through.
    expect(() => bridge.execUnlessPending('a', null, null, 'Intent', 'a')).toThrow(NoBridgeError);
    const shell = fakeShell();
    win.__nativeShell = shell;
    expect(bridge.execUnlessPending('a', null, null, 'Intent', 'a')).toBe(true);
  });

  it('a callback that throws still frees the key', () => {
    const shell = fakeShell();
    const { bridge } = bridgeWith(shell);
    const logged: string[] = [];
    const restore = setLogSink((entry) => logged.push(entry.text));
    bridge.execUnlessPending(
      'a',
      () => {
        throw new Error('page fault');
      },
      null,
      'Intent',
      'a',
    );
    // The key is dropped before the page callback runs, and the guard around both catches the
    // error, so this call returns normally.
    shell.held[0].ok(null);
    restore();
    // Exactly one entry is expected, labelled with service and action joined by a dot.
    expect(logged).toEqual([expect.stringMatching(/^Exception in Intent\.a callback/)]);
    expect(bridge.execUnlessPending('a', null, null, 'Intent', 'a')).toBe(true);
  });
});
