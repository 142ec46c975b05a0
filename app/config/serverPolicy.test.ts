/*
 * Builds the source list from one plain-http server and two https ones, then judges sample
 * addresses against that same list and a loopback page origin.
 */
import { describe, expect, it } from 'vitest';
import { connectAllowed, connectSources } from './serverPolicy';

const CONFIGURED = {
  staging: 'http://10.0.2.2:8080/api',
  production: 'https://api.example.org',
  release: 'https://api.example.org',
};
const PAGE = 'http://127.0.0.1:9105';

describe('the servers the page may reach', () => {
  it('are its own origin, every https origin and the configured plain-http servers', () => {
    expect(connectSources(CONFIGURED)).toEqual(["'self'", 'https:', 'http://10.0.2.2:8080']);
  });

  it.each([
    ['https://elsewhere.example/api', true],
    ['HTTPS://Elsewhere.Example/api', true],
    ['http://10.0.2.2:8080/other/path', true],
    [`${PAGE}/api`, true],
    ['http://10.0.2.2:8081/api', false],
    ['http://10.0.2.2/api', false],
    ['http://api.example.org/api', false],
    ['http://127.0.0.1:9106/api', false],
    ['ftp://files.example/api', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s: %s', (server, allowed) => {
    expect(connectAllowed(server, connectSources(CONFIGURED), PAGE)).toBe(allowed);
  });
});
