/*
 * Runs `resolveBuildSettings` on the release settings file and on copies spoiled in one or two
 * places, then matches the problems it reports. Each test reads the file afresh, so a spoiled copy
 * cannot affect another test. The file must itself be valid, or the first test fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, resolveBuildSettings } from './buildSettingsSchema';

const releaseFile = (): Record<string, Record<string, unknown>> =>
  JSON.parse(readFileSync(new URL('../../settings/release.json', import.meta.url), 'utf8'));

/**
 * Gives an empty list when the settings are accepted. Any error other than BuildSettingsError
 * fails the test here, so a crash inside the check cannot pass for a reported problem.
 */
function problemsOf(raw: unknown, env: Record<string, string | undefined> = {}): string[] {
  try {
    resolveBuildSettings(raw, env);
    return [];
  } catch (err) {
    expect(err).toBeInstanceOf(BuildSettingsError);
    return (err as BuildSettingsError).problems;
  }
}

describe('build settings', () => {
  it('accepts the release settings file with placeholder credentials', () => {
    const settings = resolveBuildSettings(releaseFile(), {});
    expect(settings.build.APP_BUILD).toBe('release');
    expect(typeof settings.appConfig.API_KEY).toBe('string');
  });

  it('checks the credentials set in the environment but ships only placeholders, never from the file', () => {
    const raw = releaseFile();
    const variable = (raw.credentialsFromEnvironment as Record<string, string>).API_KEY;
    const placeholder = resolveBuildSettings(raw, {}).appConfig.API_KEY;
    expect(placeholder).toMatch(/^[0-9a-f]{64}$/);
    // Sixty-four times 'a' fits the key's pattern, so nothing is reported, yet the result is still
    // the placeholder.
    expect(resolveBuildSettings(raw, { [variable]: 'a'.repeat(64) }).appConfig.API_KEY).toBe(placeholder);
    expect(problemsOf(raw, { [variable]: 'not a key' }).join('\n')).toMatch(/does not have the form of API_KEY/);

    const withKeyInFile = releaseFile();
    // The key's mere presence in `appConfig` is reported, whatever its value.
    withKeyInFile.appConfig.API_KEY = 'abc';
    expect(problemsOf(withKeyInFile).join('\n')).toMatch(/API_KEY is a credential/);
  });

  it.each([
    ['a missing build type', (r: Record<string, Record<string, unknown>>) => delete r.build.APP_BUILD, /APP_BUILD/],
    [
      'a server that is not http(s)',
      (r: Record<string, Record<string, unknown>>) => {
        // This text parses as an address, so it is the protocol test that turns it down.
        (r.build.API_SERVERS as Record<string, string>).release = 'ftp://x';
      },
      /API_SERVERS/,
    ],
    [
      'a module flag that is not a boolean',
      (r: Record<string, Record<string, unknown>>) => {
        r.modules.Login = 'yes';
      },
      /modules\.Login/,
    ],
  ])('rejects %s with a message naming it', (_name, spoil, message) => {
    const raw = releaseFile();
    spoil(raw);
    expect(problemsOf(raw).join('\n')).toMatch(message);
  });

  it('lists every problem at once, not only the first', () => {
    const raw = releaseFile();
    delete raw.build.APP_BUILD;
    // The number 1 is refused as well, because a flag is checked by type and not by truthiness.
    raw.modules.Login = 1;
    expect(problemsOf(raw).length).toBeGreaterThanOrEqual(2);
  });
});
