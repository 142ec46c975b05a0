/**
 * One simulator and one browser per test file; a fresh page (and fresh sample data) per test.
 * Tests talk to the simulated shell only through its documented `window.simShell` contract and to
 * the platform simulator only through `/__sim/`.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSimServer } from '../../sim/server/server';
import { onTestPort } from '../../scripts/testPorts';
import { launchChromium } from './chromium';
import { BrowserCalls, failureReport } from './failureReport';
import { apiRequests } from './pageIdle';
import { STEP_TIMEOUT_MS } from './timeouts';

/** The bundle the browser tests serve: E2E_WWW_DIR, else the build's WWW_DIR, else www/. */
export const servedBundleDir = (): string => process.env.E2E_WWW_DIR || process.env.WWW_DIR || 'www';
/** The simulated shell's script, as `npm run build:sim` wrote it (SIM_BUILD_DIR, else build/sim). */
export const servedShellScript = (): string => `${process.env.SIM_BUILD_DIR || 'build/sim'}/shell.js`;

/** The shell configuration a test sets before the page's scripts run (see docs/simulator-shell.md). */
export type ShellConfig = Record<string, unknown>;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  headerNames: string[];
  authorized: boolean;
  userId: number | null;
  status: number;
}

export interface AppUnderTest {
  page: Page;
  /** Set by a test that leaves a native screen or dialog open on purpose. */
  pendingAllowed?: boolean;
  /** Every console line of the page, in order, for tests that check what was (not) logged. */
  console: string[];
  baseUrl: string;
  /** Errors the page logged; a test that expects one takes it out with `expectLoggedError`. */
  errors: string[];
  /** Errors nothing caught (also in `errors`): a script that threw out of an event or a timer. */
  pageErrors: string[];
  requests(): Promise<LoggedRequest[]>;
  sim(path: string, body?: unknown, method?: string): Promise<unknown>;
}

/**
 * The framework's warnings that a page's wiring is broken: a page event with no handler in its
 * controller, or a view bound to a property the controller does not declare. A test fails on them
 * as on an error, since the page then silently does less than it should.
 */
export const WIRING_WARNINGS = [/has no handler/, /binding not made/];

export const PHONE = { viewport: { width: 412, height: 840 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
export const TIME_ZONE = 'America/New_York';

export interface OpenOptions {
  path?: string;
  /** Installs Playwright's fake clock before the page loads, so a test drives every timer itself. */
  fakeClock?: boolean;
  /**
   * Installs Playwright's clock and lets it run with real time, so a test can jump it forward
   * (`page.clock.fastForward`) past a request's time-out instead of waiting for it.
   */
  flowingClock?: boolean;
  /** The phone's time zone; the same data seen from another zone must move only what is an instant. */
  timeZone?: string;
  /** Another screen size than the test phone's (the screenshots take a smaller phone). */
  viewport?: { width: number; height: number };
  /**
   * Lifts the start page's Content-Security-Policy. Only for tools that write into the page
   * themselves (the accessibility engine sets style attributes of its own); every other test runs
   * under the real policy.
   */
  bypassCSP?: boolean;
  /** Runs on the new page before it loads (routes, listeners); it is given the simulator's address. */
  beforeLoad?: (page: Page, baseUrl: string) => Promise<unknown>;
}

/**
 * For tests that are not about notices: a notice runs out at the next timer turn instead of after
 * the phone's 3 s, so that a dialog the test waits for next is not hidden behind one for 3 s.
 * Every notice shown stays in `simShell.dialogs` and in the call log.
 */
export const BRIEF_NOTICES: ShellConfig = { noticeMs: 0 };

/**
 * `largeSample`: the simulator serves its large sample too (docs/simulator-server.md).
 * `shellDefaults`: shell configuration under every `open` of the file (an open's own config wins).
 */
export function useApp(serverOptions: { largeSample?: boolean; shellDefaults?: ShellConfig } = {}): {
  open(config?: ShellConfig, options?: OpenOptions): Promise<AppUnderTest>;
} {
  let server: Awaited<ReturnType<typeof startSimServer>>;
  let browser: Browser;
  let context: BrowserContext | null = null;
  let current: AppUnderTest | null = null;
  const browserCalls = new BrowserCalls();

  beforeAll(async () => {
    [server, browser] = await Promise.all([
      onTestPort((port) =>
        startSimServer({
          port,
          wwwDir: servedBundleDir(),
          shellScriptPath: servedShellScript(),
          largeSample: serverOptions.largeSample,
        }),
      ),
      launchChromium(browserCalls.logger),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(async ({ task }) => {
    if (current && task.result?.state === 'fail') {
      // Read before the report's own calls to the page start.
      const running = browserCalls.stillRunning();
      console.log(await failureReport(current.page, task.result.errors ?? [], running, current.console));
    }
    if (current) {
      const leftover = current.errors;
      const wiring = current.console.filter(
        (line) => line.startsWith('warning: ') && WIRING_WARNINGS.some((w) => w.test(line)),
      );
      // A native call still unanswered is a screen or dialog the test left open without meaning to.
      // Only a screen or a dialog that asks the user something waits for them; other calls are
      // merely in flight when the test ends, and are given a moment to land.
      const page = current.page;
      const unanswered = () =>
        page
          .evaluate(() =>
            (window.simShell?.pending() ?? [])
              .filter((c) => {
                const type = (c.args[0] as { type?: string } | undefined)?.type ?? '';
                const asksTheUser = ['bottomsheet', 'confirmation', 'choice', 'input_email'].includes(type);
                return c.action === 'launch_activity_for_result' || (c.action === 'SHOW_DIALOG' && asksTheUser);
              })
              .map((c) => `${c.service}.${c.action}`),
          )
          .catch(() => []);
      let pending: string[] = [];
      if (!current.pendingAllowed) {
        await expect
          .poll(unanswered, { timeout: 5000 })
          .toEqual([])
          .catch(() => undefined);
        pending = await unanswered();
      }
      current = null;
      await context?.close();
      context = null;
      // An error the test did not take out is a fault the test did not mean to cause.
      expect(leftover, 'errors logged by the page').toEqual([]);
      expect(wiring, 'handlers or bindings the page is missing').toEqual([]);
      expect(pending, 'native calls left unanswered').toEqual([]);
    }
  });

  async function sim(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<unknown> {
    const reply = await fetch(server.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  }

  return {
    async open(config: ShellConfig = {}, options: OpenOptions = {}): Promise<AppUnderTest> {
      await sim('/__sim/reset', {});
      context = await browser.newContext({
        ...PHONE,
        ...(options.viewport ? { viewport: options.viewport } : {}),
        ...(options.bypassCSP ? { bypassCSP: true } : {}),
        timezoneId: options.timeZone ?? TIME_ZONE,
        locale: 'en-US',
      });
      await context.addInitScript(
        (cfg) => {
          (window as unknown as { __SIM_SHELL_CONFIG__: unknown }).__SIM_SHELL_CONFIG__ = cfg;
        },
        { ...serverOptions.shellDefaults, ...config },
      );
      // Every wait of a test gives up well before the test would, naming what it waited for.
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = await context.newPage();
      // Counted from the first request on, for the waits until the page is idle (pageIdle.ts).
      apiRequests(page);
      const errors: string[] = [];
      const pageErrors: string[] = [];
      const lines: string[] = [];
      page.on('console', (msg) => {
        lines.push(`${msg.type()}: ${msg.text()}`);
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => {
        errors.push(String(err));
        pageErrors.push(String(err));
      });
      if (options.fakeClock) {
        // Installed and paused before the first script runs: only runFor moves time on. The
        // installed clock flows until the pause, which cannot go back in time: on a busy machine
        // more than a moment passes between the two calls, so it is installed a minute early.
        const start = new Date('2026-12-26T15:00:00Z');
        await page.clock.install({ time: new Date(start.getTime() - 60_000) });
        await page.clock.pauseAt(start);
      } else if (options.flowingClock) {
        await page.clock.install();
      }
      await options.beforeLoad?.(page, server.url);
      await page.goto(server.url + (options.path ?? '/'));
      current = {
        page,
        baseUrl: server.url,
        errors,
        pageErrors,
        console: lines,
        requests: async () => (await sim('/__sim/requests')) as LoggedRequest[],
        sim,
      };
      return current;
    },
  };
}

/** Takes the expected error out of the page's log, failing when it was not logged. */
export function expectLoggedError(app: AppUnderTest, pattern: RegExp): void {
  const index = app.errors.findIndex((e) => pattern.test(e));
  expect(index, `an error matching ${pattern} in ${JSON.stringify(app.errors)}`).toBeGreaterThanOrEqual(0);
  app.errors.splice(index, 1);
}

/**
 * Waits until the expected error is logged (the browser logs a failed request only once it has
 * ended), then takes it out of the page's log.
 */
export async function takeLoggedError(app: AppUnderTest, pattern: RegExp): Promise<void> {
  await expect.poll(() => app.errors.some((e) => pattern.test(e))).toBe(true);
  expectLoggedError(app, pattern);
}

/** The shell's call log, as the page sees it. */
export interface ShellCall {
  service: string;
  action: string;
  args: unknown[];
  outcome: 'pending' | 'success' | 'failure';
  reply?: unknown;
}

export async function shellCalls(page: Page, service?: string, action?: string): Promise<ShellCall[]> {
  const calls = (await page.evaluate(
    () => (window as unknown as { simShell: { calls: unknown[] } }).simShell.calls,
  )) as ShellCall[];
  return calls.filter((c) => (!service || c.service === service) && (!action || c.action === action));
}

/**
 * The back key once no progress dialog shows. On the phone, as in the simulated shell, a press
 * while one shows only closes the dialog; a test that means to leave the page waits for it first.
 */
export async function pressBackWhenSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
  await page.evaluate(() => window.simShell.pressBack());
}
