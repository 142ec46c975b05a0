/*
 * Starts real simulator servers and checks over HTTP what a browser or the app would get: bundle
 * pages, shell files, the device page, CORS headers and error statuses. The sample folders are
 * written while the module loads, because the describe blocks pass their paths to useTestSim. The
 * first two blocks share one bundle and differ only in whether the shell script exists. A further
 * block compares servers by seed under a fixed clock, and the last calls injectShellScript
 * directly, without a server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cachingOf, injectShellScript } from './staticFiles';
import { useTestSim } from './testServer';

const www = mkdtempSync(join(tmpdir(), 'sim-www-'));
// The head tag has an attribute and a policy element directly after it, so the first test can tell
// that the script lands behind the complete tag and ahead of the policy.
writeFileSync(
  join(www, 'index.html'),
  '<!doctype html><html><head lang="en"><meta http-equiv="Content-Security-Policy" content="x"><title>t</title></head><body></body></html>',
);
writeFileSync(join(www, 'app.css'), 'body { color: red; }');
/**
 * The script lives outside the bundle folder, so it can be reached only through shellScriptPath
 * and not as an ordinary bundle file.
 */
const shellDir = mkdtempSync(join(tmpdir(), 'sim-shell-'));
writeFileSync(join(shellDir, 'shell.js'), 'window.__shellLoaded = true;');

describe('the web bundle', () => {
  const t = useTestSim({ wwwDir: www, shellScriptPath: join(shellDir, 'shell.js') });

  it('serves the start page at / with the shell script as the first element of <head>', async () => {
    const reply = await fetch(`${t.server.url}/`);
    const html = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // Inline, as a native shell injects its bridge at document start, ahead of the page's policy.
    expect(html).toContain(
      '<head lang="en"><script>window.__shellLoaded = true;</script><meta http-equiv="Content-Security-Policy"',
    );
    // The check above would also pass if the script were injected twice; this one allows a single
    // copy.
    expect(html.match(/__shellLoaded/g)).toHaveLength(1);
  });

  it('lets the web view keep the files of the bundle, but not the pages the shell goes into', async () => {
    const caching = async (path: string) => (await fetch(`${t.server.url}${path}`)).headers.get('cache-control');
    expect(await caching('/')).toBe('no-store');
    expect(await caching('/app.css')).toMatch(/max-age=\d+/);
    // These two paths do not exist in the sample bundle, so the caching rule is asked directly
    // instead of through a request.
    expect(cachingOf('/assets/index-abc123.js')).toContain('immutable');
    expect(cachingOf('/theme/images/ss-list.png')).not.toContain('immutable');
  });

  it('serves other files unchanged, and the shell script under /__sim/', async () => {
    expect(await (await fetch(`${t.server.url}/app.css`)).text()).toBe('body { color: red; }');
    const shell = await fetch(`${t.server.url}/__sim/shell.js`);
    expect(shell.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await shell.text()).toBe('window.__shellLoaded = true;');
  });

  it("serves the shell's style sheet and the device page that frames the app above the strip's band", async () => {
    const sheet = await fetch(`${t.server.url}/__sim/shell.css`);
    expect(sheet.headers.get('content-type')).toMatch(/^text\/css/);
    expect(await sheet.text()).toMatch(/\.sim-strip \{/);
    // The inner question mark and equals sign are encoded so that they belong to the path value:
    // /index.html%3Fa%3D1 arrives as /index.html?a=1, the src expected below.
    const device = await (await fetch(`${t.server.url}/__sim/device?path=/index.html%3Fa%3D1`)).text();
    expect(device).toContain('<div id="sim-device-band"');
    expect(device).toContain('<iframe class="sim-device-view" title="The app" src="/index.html?a=1">');
    expect(device).toContain('href="/__sim/shell.css"');
  });

  // The three values are an address that borrows the page's scheme, a complete address, and a path
  // whose quote would close the src attribute and start a script element.
  it.each(['//elsewhere.example/', 'https://elsewhere.example/', '/"><script>x</script>'])(
    'frames only a path of its own in the device page, never %s as given',
    async (path) => {
      const device = await (await fetch(`${t.server.url}/__sim/device?path=${encodeURIComponent(path)}`)).text();
      expect(device).not.toContain('elsewhere');
      expect(device).not.toContain('<script>');
    },
  );

  // fetch resolves the %2e%2e segments itself, so that case arrives as /etc/passwd, while %2f is
  // no separator to it and reaches the server as written. The last path is not valid
  // percent-encoding and must still end in 404, not in a server error.
  it.each(['/missing.html', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/bad%zz'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${t.server.url}${path}`)).status).toBe(404);
    },
  );

  it('lets any origin call the API and answers preflights with 204', async () => {
    const preflight = await fetch(`${t.server.apiBase}/user_teams`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern fixes the order of the names too, so reordering the header's list fails this
    // test.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*X-Shell-Client.*Content-Type/,
    );
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE.*OPTIONS/);
    const reply = await t.api('teams/1001');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown API paths with 404 and a wrong method with 405, as JSON', async () => {
    expect(await t.api('no_such_thing')).toMatchObject({ status: 404, body: { error: expect.any(String) } });
    // Signed in, so that a missing token cannot be the reason for the refusal.
    expect((await t.api('teams/1001', { method: 'PUT', token: await t.signIn(101) })).status).toBe(405);
  });
});

describe('a simulator without a built shell', () => {
  // not-built.js is never written, which stands for a checkout where the shell has not been built.
  const t = useTestSim({ wwwDir: www, shellScriptPath: join(shellDir, 'not-built.js') });

  it('says how to build it', async () => {
    const reply = await fetch(`${t.server.url}/__sim/shell.js`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toMatch(/not built.*npm run build:sim/);
  });

  it('still serves the pages, with a script that says how to build it', async () => {
    const html = await (await fetch(`${t.server.url}/`)).text();
    expect(html).toMatch(/<script>console\.error\(.*not built.*npm run build:sim.*\);<\/script>/);
  });
});

describe('two simulators with the same seed and clock', () => {
  // Each call gives the same instant, and the anchor in the request below, 1773154800, is that
  // instant in seconds. Without a fixed clock the servers could differ by the time of their start.
  const now = () => new Date('2026-03-10T15:00:00Z');
  const first = useTestSim({ seed: 5, now });
  const second = useTestSim({ seed: 5, now });
  const other = useTestSim({ seed: 6, now });
  const schedule = async (t: typeof first) => {
    const reply = await t.api('events/team/1001?type=schedule&anchor=1773154800&direction=ASC&skip=0&count=50');
    // Each server has its own port, so addresses inside the replies would differ; replacing them
    // leaves only the data to compare.
    return JSON.stringify(reply.body).replaceAll(t.server.url, 'ORIGIN');
  };

  it('answer the same, and another seed answers otherwise', async () => {
    expect(await schedule(second)).toBe(await schedule(first));
    // Shows that the seed really reaches the schedule; a constant reply would satisfy the
    // comparison above as well.
    expect(await schedule(other)).not.toBe(await schedule(first));
  });
});

describe('injectShellScript', () => {
  const SHELL = 'window.shell = 1;';
  const TAG = `<script>${SHELL}</script>`;
  // Covers a plain head, an upper-case one with an attribute, and a page without a head, where the
  // script goes to the very start.
  it.each([
    ['<html><head><title>x</title></head></html>', `<html><head>${TAG}<title>x</title></head></html>`],
    ['<HTML><HEAD data-x="1">', `<HTML><HEAD data-x="1">${TAG}`],
    ['<p>no head</p>', `${TAG}<p>no head</p>`],
  ])('places the script first in %s', (html, expected) => {
    expect(injectShellScript(html, SHELL)).toBe(expected);
  });

  it('does not take <header> for <head>', () => {
    expect(injectShellScript('<header></header><head></head>', SHELL)).toBe(`<header></header><head>${TAG}</head>`);
  });

  // A browser ends a script at the first closing tag, even inside a string literal. The single
  // match that remains must be the tag the injection itself adds.
  it('keeps a closing tag or a comment opener in the source from ending the script', () => {
    const html = injectShellScript('<head></head>', 'const a = "</script><b>x</b>"; const b = "<!--";');
    expect(html.match(/<\/script>/gi)).toHaveLength(1);
    expect(html).not.toContain('<!--');
  });
});
