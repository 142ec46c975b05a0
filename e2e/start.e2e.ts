/**
 * The app's start as the phone sees it: the home frame, the splash, the start task and its build
 * settings, the shell's headers on every request, the back key and link taps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectLoggedError, shellCalls, useApp } from './support/harness';
import settings from '../settings/release.json';

/**
 * Starts the app under different answers from the simulated shell and reads the outcome from the
 * shell's call log, the simulator's request log and the console lines. Tests about timing use a
 * fake clock and move it with `runFor`, so the checks on either side of a step pin down the
 * millisecond. Failures and routes that concern the start are handed to `app.open`, because they
 * must be in place before the app's first call or request.
 */
const app = useApp();

/**
 * Counts the calls made so far, so an unchanged count after more time has passed shows that no
 * further call was made.
 */
const callCount = async (page: Page, service: string, action: string) =>
  (await shellCalls(page, service, action)).length;

describe('start-up', () => {
  it('shows the home frame with three tabs and hides the splash after 2000 ms', async () => {
    const { page } = await app.open({}, { fakeClock: true });
    const tabs = page.locator('#homePage .navBar .nav-button');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Teams', 'Follow Team', 'Settings']);
    // Checked on both sides of the limit: at 1999 ms the splash is still up, and one millisecond
    // later, at 2000, it is gone.
    await page.clock.runFor(1999);
    expect(await page.evaluate(() => window.simShell.splashShown)).toBe(true);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => window.simShell.splashShown)).toBe(false);
    expect(await page.title()).toBe('Corvantix');
  });

  it('asks for the build settings every 500 ms until the first reply, then never again', async () => {
    const { page, requests, console: lines } = await app.open({}, { fakeClock: true });
    // Replies take 1200 ms: three asks are out before the first answer lands at 1700 ms. Only the
    // first answer may count, so the later ones name another server and product.
    await page.evaluate(() => {
      window.simShell.script('AppConfig', 'getBuildSettings', {
        delayMs: 1200,
        reply: { buildType: 'production', server: 'http://127.0.0.2:9/api' },
      });
      // The latest script wins until it is used up: the first ask gets this one.
      window.simShell.script('AppConfig', 'getBuildSettings', {
        delayMs: 1200,
        times: 1,
        reply: { buildType: 'staging', server: location.origin + '/api' },
      });
    });
    // The clock runs like this: no ask at 499 ms, the first at 500. At 1700 the asks of 500, 1000
    // and 1500 are out and the first reply lands, so the ask due at 2000 never comes. At 4700 the
    // replies of 2200 and 2700 have landed too, and the count is still three.
    await page.clock.runFor(499);
    expect(await callCount(page, 'AppConfig', 'getBuildSettings')).toBe(0);
    await page.clock.runFor(1);
    expect(await callCount(page, 'AppConfig', 'getBuildSettings')).toBe(1);
    await page.clock.runFor(1200);
    expect(await callCount(page, 'AppConfig', 'getBuildSettings')).toBe(3);
    await page.clock.runFor(3000);
    expect(await callCount(page, 'AppConfig', 'getBuildSettings')).toBe(3);

    // The first reply's server (the simulator, not the build's own) and product id were taken, once.
    await expect.poll(async () => (await requests()).map((r) => r.path)).toEqual(['/api/mobile_products/2691']);
    expect(lines).toContain('info: Product id: android_roveduroreruvoveredizoriv_stage');
    // A step of the start that must run once. The second and third replies would repeat it if each
    // of them began a start.
    expect(await callCount(page, 'PushNotification', 'startup_args')).toBe(1);
  });

  it('keeps asking while the shell fails the build settings, and starts on the third answer', async () => {
    const a = await app.open(
      { failures: [{ service: 'AppConfig', action: 'getBuildSettings', times: 2 }] },
      { fakeClock: true },
    );
    // Asks go out at 500, 1000 and 1500 ms; the first two fail and the third is answered.
    await a.page.clock.runFor(1500);
    // Another 2000 ms leaves room for four more asks, so a count of three shows that the asking
    // has stopped.
    await a.page.clock.runFor(2000);
    expect(await callCount(a.page, 'AppConfig', 'getBuildSettings')).toBe(3);
    await expect.poll(async () => (await a.requests()).length).toBe(1);
    // Expected twice, once for each of the two failed asks.
    expectLoggedError(a, /Did not get build settings, use defaults/);
    expectLoggedError(a, /Did not get build settings, use defaults/);
  });

  it('sends the shell headers with every REST request, token included when signed in', async () => {
    for (const config of [{}, { signedInUserId: 101 }]) {
      const { requests } = await app.open(config);
      // Without this wait the loop below could run over an empty list and pass with nothing
      // checked.
      await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
      for (const request of await requests()) {
        expect(request.headerNames).toContain('x-shell-client');
        // The presence of the key decides: `{}` expects false and `{ signedInUserId: 101 }`
        // expects true.
        expect(request.authorized).toBe('signedInUserId' in config);
      }
    }
  });

  it('talks to the server the shell reports, also on another origin than the page', async () => {
    // An https server elsewhere, as a phone's shell may report; the browser reaches it only if the
    // start page's policy lets it, and the route then hands the request to the simulator.
    const elsewhere = 'https://api.elsewhere.example';
    // The simulator's log can't show which origin the page asked, because the request reaches it
    // by way of the route. This list notes what arrived at the other origin.
    const reached: string[] = [];
    const a = await app.open(
      { server: `${elsewhere}/api`, splashMs: 0 },
      {
        // The route must exist before the page loads, or the first request could leave without it.
        beforeLoad: (page, baseUrl) =>
          page.route(`${elsewhere}/**`, async (route) => {
            reached.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
            // Only the origin is swapped, so the path `/api/mobile_products/2691` stays as it was.
            // The route makes this second request outside the page, so the page's content policy
            // has no say in it.
            const response = await route.fetch({ url: route.request().url().replace(elsewhere, baseUrl) });
            await route.fulfill({ response });
          }),
      },
    );
    await expect.poll(async () => (await a.requests()).map((r) => r.path)).toContain('/api/mobile_products/2691');
    expect(reached).toContain('GET /api/mobile_products/2691');
    // The browser reports a blocked request on the console, so an empty list shows that the policy
    // let the other origin through.
    expect(a.console.filter((l) => l.includes('Content Security Policy'))).toEqual([]);
  });

  it('keeps the configured server when the shell reports a plain-http one the page may not reach', async () => {
    // The configured server stands in for the simulator here; the reported one is never asked.
    const configured = settings.build.API_SERVERS.release;
    const reported = 'http://api.elsewhere.example:8090';
    const asked: string[] = [];
    const a = await app.open(
      { server: `${reported}/api`, splashMs: 0 },
      {
        beforeLoad: async (page, baseUrl) => {
          // The whole configured address is replaced by the simulator's with `/api` added, unlike
          // the test above, where only the origin changes.
          await page.route(`${configured}/**`, async (route) => {
            const response = await route.fetch({ url: route.request().url().replace(configured, `${baseUrl}/api`) });
            await route.fulfill({ response });
          });
          // A request to the reported server is noted and then aborted, so even a wrong one never
          // leaves the machine.
          await page.route(`${reported}/**`, (route) => {
            asked.push(route.request().url());
            return route.abort();
          });
        },
      },
    );
    // The product request shows that the start has picked its server. Checking `asked` before that
    // would prove nothing.
    await expect.poll(async () => (await a.requests()).map((r) => r.path)).toContain('/api/mobile_products/2691');
    expectLoggedError(a, /plain http and not a configured one/);
    expect(asked).toEqual([]);
    expect(a.console.filter((l) => l.includes('Content Security Policy'))).toEqual([]);
  });

  it('fails a request whose headers the shell cannot give, without sending it', async () => {
    const a = await app.open({ failures: [{ service: 'OAuthHeaders', action: 'get_headers' }] });
    // Error 0 stands where an HTTP status would be: no reply was received, because the request
    // failed before it was sent.
    await expect.poll(() => a.errors.join('\n')).toMatch(/Error loading product info: error 0/);
    expectLoggedError(a, /Error loading product info: error 0/);
    expectLoggedError(a, /Failed in OAuth Plugin/);
    // The failed request must still lead to the call that hides the dialog, or a progress dialog
    // could stay up for good.
    expect(await callCount(a.page, 'Dialogs', 'HIDE_DIALOG')).toBeGreaterThan(0);
    expect(await a.requests()).toEqual([]);
  });
});

describe('the back key', () => {
  it('leaves the app from a top-level page', async () => {
    const { page } = await app.open({ splashMs: 0 });
    // The back key is pressed only once the bridge reports ready; the `?.` covers the time before
    // it exists.
    await page.waitForFunction(() => window.__nativeShell?.ready);
    await page.evaluate(() => window.simShell.pressBack());
    await page.waitForFunction(() => window.simShell.exited);
    // The argument tells the shell whether the page is a top-level one: true here on the home
    // page, false in the next test on the Account page.
    const [call] = await shellCalls(page, 'WebHistory', 'go_back');
    expect(call.args).toEqual([true]);
  });

  it('goes back one page, without leaving, from a page that is not top-level', async () => {
    const { page } = await app.open({ splashMs: 0 });
    await page.locator('#homePage .nav-button', { hasText: 'Settings' }).click();
    await page.locator('#settingsPage button', { hasText: 'Account' }).click();
    await expect.poll(() => page.locator('#accountPage').isVisible()).toBe(true);
    await page.evaluate(() => window.simShell.pressBack());
    await expect.poll(() => page.locator('#settingsPage').isVisible()).toBe(true);
    const calls = await shellCalls(page, 'WebHistory', 'go_back');
    // One call only: a back key handled twice would skip the settings page.
    expect(calls.map((c) => c.args)).toEqual([[false]]);
    expect(await page.evaluate(() => window.simShell.exited)).toBe(false);
  });

  it('goes back in the web view itself when the shell cannot', async () => {
    const { page } = await app.open({ splashMs: 0 });
    await page.waitForFunction(() => window.__nativeShell?.ready);
    await page.evaluate(() => {
      // pushState adds a history entry within the same document, so going back changes the hash
      // without loading the page again. The entry and the script must both be in place before the
      // key is pressed.
      history.pushState({}, '', '#deeper');
      window.simShell.script('WebHistory', 'go_back', { fail: 'no history service' });
      window.simShell.pressBack();
    });
    // The hash was `#deeper` a moment ago, so it becomes empty only when the web view has really
    // gone back.
    await page.waitForFunction(() => location.hash === '');
    expect(await page.evaluate(() => window.simShell.exited)).toBe(false);
  });
});

describe('link taps', () => {
  // Adds a real link and clicks it, so the tap takes the same way through the page's click
  // handling as a user's. The link is removed afterwards, because a second tap in the same test
  // would otherwise find two elements with the same id.
  async function tap(page: Page, href: string): Promise<void> {
    await page.evaluate((address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = 'the link';
      link.id = 'testLink';
      document.getElementById('homePage')!.append(link);
    }, href);
    await page.locator('#testLink').click();
    await page.evaluate(() => document.getElementById('testLink')?.remove());
  }

  // The address the web view would go to is what opens, whatever the href's text looks like.
  it.each([
    ['https://example.org/club', 'https://example.org/club'],
    ['HTTP://EXAMPLE.ORG/CAPS', 'http://example.org/CAPS'],
    ['ht\ntps://example.org/split', 'https://example.org/split'],
    ['/\\elsewhere.example/path', 'http://elsewhere.example/path'],
  ])('opens %j outside the app as %s', async (href, opened) => {
    // The browser's URL parsing explains the expected values: it drops a newline inside the
    // scheme, lowercases the scheme and host but not the path, and reads slash-backslash as two
    // slashes. That last href therefore names another host and takes its scheme from the page.
    const { page } = await app.open({ splashMs: 0 });
    await page.waitForFunction(() => window.__nativeShell?.ready);
    const start = page.url();
    await tap(page, href);
    await expect.poll(() => page.evaluate(() => window.simShell.externalUrls)).toEqual([opened]);
    // The tap must be cancelled in the web view as well; opening the address outside while also
    // going there would lose the app's page.
    expect(page.url()).toBe(start);
  });

  it('keeps "#" links inside the app and cancels every other scheme', async () => {
    const { page, console: lines } = await app.open({ splashMs: 0 });
    await page.waitForFunction(() => window.__nativeShell?.ready);
    await tap(page, '#');
    expect(new URL(page.url()).pathname).toBe('/');
    // The two script links set `window.hacked` if they run, so they would leave a trace even
    // without a navigation. The second has a newline inside its scheme, which the browser drops,
    // so a comparison with the raw text would miss it.
    for (const href of [
      'javascript:void(window.hacked=1)',
      'java\nscript:void(window.hacked=2)',
      'data:text/html,hi',
      'file:///etc/passwd',
      'intent://x#Intent;end',
    ]) {
      await tap(page, href);
    }
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => window.simShell.externalUrls)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // One line for each of the five hrefs in the loop; the "#" tap before it must not add one.
    expect(lines.filter((l) => l.includes('scheme the app does not follow'))).toHaveLength(5);
  });
});
