// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readShellConfig, resolveConfig, STORED_CONFIG_KEY } from './config';
import { useCleanPhone } from './testing/shellHarness';

useCleanPhone();

describe('resolveConfig', () => {
  it('gives a release phone against this origin when nothing is set', () => {
    // The third argument marks the config as the page's own, which is why the strip is off; with
    // false it would be on. toEqual compares the whole object, so a new field with a default has
    // to be added here too.
    expect(resolveConfig({}, 'http://127.0.0.1:8080', true)).toEqual({
      buildType: 'release',
      server: 'http://127.0.0.1:8080/api',
      systemVersion: '4.4.2',
      pushToken: 'sim-push-token-0001',
      signedInUserId: null,
      startupArgs: null,
      permissions: {},
      failures: [],
      replyDelayMs: 0,
      splashMs: null,
      noticeMs: 3000,
      controlStrip: false,
    });
  });

  // Values of the wrong type are replaced, not converted: the text '101' gives null although the
  // number 104 is kept. Zero is a real setting for splashMs, distinct from null.
  it.each([
    [{ buildType: 'nightly' }, { buildType: 'release' }],
    [{ signedInUserId: 0 }, { signedInUserId: null }],
    [{ signedInUserId: '101' }, { signedInUserId: null }],
    [{ signedInUserId: 104 }, { signedInUserId: 104 }],
    [{ replyDelayMs: -5 }, { replyDelayMs: 0 }],
    [{ splashMs: 0 }, { splashMs: 0 }],
    [{ noticeMs: 0 }, { noticeMs: 0 }],
    [{ noticeMs: '50' }, { noticeMs: 3000 }],
    [{ startupArgs: [1, 2] }, { startupArgs: null }],
    [{ failures: [{ service: 'X' }, { service: 'A', action: 'b' }] }, { failures: [{ service: 'A', action: 'b' }] }],
  ])('reads %j as %j', (raw, expected) => {
    // Only the named fields are compared, but arrays must match in length, so the failures row
    // proves that the entry without an action is dropped.
    expect(resolveConfig(raw, '', true)).toMatchObject(expected);
  });
});

describe('readShellConfig', () => {
  it("prefers the page's config over the stored one, and shows the strip only without a test config", () => {
    sessionStorage.setItem(STORED_CONFIG_KEY, JSON.stringify({ buildType: 'production' }));
    expect(readShellConfig(window)).toMatchObject({
      source: 'stored',
      config: { buildType: 'production', controlStrip: true },
    });
    // The stored config is still there, so this shows which one wins when both exist.
    (window as unknown as { __SIM_SHELL_CONFIG__: unknown }).__SIM_SHELL_CONFIG__ = { buildType: 'staging' };
    expect(readShellConfig(window)).toMatchObject({
      source: 'page',
      config: { buildType: 'staging', controlStrip: false },
    });
  });

  it('ignores a stored config that is not JSON', () => {
    sessionStorage.setItem(STORED_CONFIG_KEY, '{oops');
    // A page config left set by the test before would give 'page' here.
    expect(readShellConfig(window).source).toBe('default');
  });
});
