/*
 * Checks the Content-Security-Policy text produced from the release settings. Each test resolves
 * the settings, changes the servers where it needs to, and compares single directives of the
 * resulting policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from '../app/config/buildSettingsSchema';
import { connectSources } from '../app/config/serverPolicy';
import { contentSecurityPolicy } from './buildSettingsPlugin';

/**
 * Parses the file again on each call, so servers replaced by one test do not carry over to the
 * next.
 */
const release = () =>
  resolveBuildSettings(JSON.parse(readFileSync(new URL('../settings/release.json', import.meta.url), 'utf8')), {});

/**
 * Splits the policy into a map from directive name to sources: "script-src 'self'" becomes
 * 'script-src' with ["'self'"].
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe("the start page's Content-Security-Policy", () => {
  it('lets requests reach any https server the shell may report, and the configured http ones only', () => {
    const settings = release();
    settings.build.API_SERVERS = {
      staging: 'http://10.0.2.2:8080/api',
      production: 'https://api.example.org',
      release: 'https://api.example.org',
    };
    // Both https servers fall under 'https:', while the http one is listed by origin, without its
    // /api path.
    expect(directives(contentSecurityPolicy(settings)).get('connect-src')).toEqual([
      "'self'",
      'https:',
      'http://10.0.2.2:8080',
    ]);
  });

  it('is written from the list the start judges the reported server by', () => {
    const settings = release();
    settings.build.API_SERVERS = { ...settings.build.API_SERVERS, staging: 'http://192.168.1.20:3000/api' };
    expect(directives(contentSecurityPolicy(settings)).get('connect-src')).toEqual(
      connectSources(settings.build.API_SERVERS),
    );
  });

  it("keeps scripts and styles to the page's own files", () => {
    const policy = directives(contentSecurityPolicy(release()));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});
