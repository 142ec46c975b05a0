/**
 * The start as the user sees it: the largest contentful paint of a page, read once the page has
 * settled (loaded, two frames, a quiet moment for late images), beside the app's own mark that
 * every page is built and the home page shows.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PAGES_BUILT_MEASURE } from '../platform/framework/application';

/** A phone of the size the figures are quoted for. */
export const BENCH_PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};
export const BENCH_TIME_ZONE = 'America/New_York';
export const CPU_SLOWDOWN = 4;
/** A low-end phone, for the start beside the splash. */
export const LOW_END_SLOWDOWN = 10;
/** The splash covers the start for this long (the start-up's splash timer). */
export const SPLASH_MS = 2000;
export const BLANK_PATH = '/__bench/blank.html';
export const BLANK_TAP_PATH = '/__bench/tap.html';
export const HOME_MARK = 'corvantix:home-shown';
/**
 * The app's own start page, shell and style sheets included, with its script swapped for one that
 * shows a single label and sets the home mark: what any app served this way cannot start below.
 * The same without the simulated shell tells the stand-in's share of that.
 */
export const LABEL_ONLY_PATH = '/__bench-label-only.html';
export const LABEL_ONLY_NO_SHELL_PATH = '/__bench-label-only-no-shell.html';
const LABEL_ONLY_SCRIPT_PATH = '/__bench-label-only.js';
const LABEL_ONLY_SCRIPT = `const page = document.createElement('section');
page.className = 'page';
const label = document.createElement('div');
label.className = 'v-label';
label.textContent = 'Follow a team to see its schedule, results and news here.';
page.append(label);
document.body.append(page);
performance.mark('${HOME_MARK}');`;
const APP_SCRIPT_TAG = /<script type="module"[^>]*><\/script>/;
/** The simulator puts its shell in as the first inline script; the app's own are all by address. */
const INLINE_SHELL_TAG = /<script>[\s\S]*?<\/script>/;

const servedStartPages = new Map<string, Promise<string>>();

/** The start page as the simulator serves it (the shell put in), with the label-only script. */
async function labelOnlyStartPage(baseUrl: string, withShell: boolean): Promise<string> {
  let served = servedStartPages.get(baseUrl);
  if (!served) {
    served = fetch(baseUrl + '/').then((reply) => reply.text());
    servedStartPages.set(baseUrl, served);
  }
  const html = await served;
  if (!APP_SCRIPT_TAG.test(html) || !INLINE_SHELL_TAG.test(html))
    throw new Error('the start page holds no shell or no module script to swap');
  const labelOnly = html.replace(APP_SCRIPT_TAG, `<script type="module" src="${LABEL_ONLY_SCRIPT_PATH}"></script>`);
  return withShell ? labelOnly : labelOnly.replace(INLINE_SHELL_TAG, '');
}
/** The application's own measure of building every page. */
export const PAGES_BUILT = PAGES_BUILT_MEASURE;

const LCP_SETTLED = `() => new Promise((resolve) => {
  const entries = [];
  new PerformanceObserver((list) => entries.push(...list.getEntries())).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
    const last = entries[entries.length - 1];
    const mark = performance.getEntriesByName('${HOME_MARK}')[0];
    const built = performance.getEntriesByName('${PAGES_BUILT}')[0];
    resolve({
      lcp: last ? last.startTime : null,
      mark: mark ? mark.startTime : null,
      build: built ? built.duration : null,
    });
  }, 300)));
  if (document.readyState === 'complete') done();
  else addEventListener('load', done, { once: true });
})`;

export interface StartFigures {
  lcp: number;
  mark: number | null;
  /** Main-thread time spent building the pages, without loading the code before it. */
  build: number | null;
}

/**
 * A fresh context with the phone, the zone, the slowed CPU and the benchmark's own pages. Every
 * later CDP call goes through the session returned: a second session on the page drops the
 * slowdown at the next navigation.
 */
export async function slowPage(
  browser: Browser,
  baseUrl: string,
  blankTapPage: string,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...BENCH_PHONE, timezoneId: BENCH_TIME_ZONE });
  await context.route(baseUrl + BLANK_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><p>.</p></body></html>' }),
  );
  await context.route(baseUrl + BLANK_TAP_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: blankTapPage }),
  );
  for (const [path, withShell] of [
    [LABEL_ONLY_PATH, true],
    [LABEL_ONLY_NO_SHELL_PATH, false],
  ] as const) {
    await context.route(baseUrl + path, async (route) =>
      route.fulfill({ contentType: 'text/html', body: await labelOnlyStartPage(baseUrl, withShell) }),
    );
  }
  await context.route(baseUrl + LABEL_ONLY_SCRIPT_PATH, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: LABEL_ONLY_SCRIPT }),
  );
  await context.addInitScript(() => {
    (window as unknown as { __SIM_SHELL_CONFIG__: unknown }).__SIM_SHELL_CONFIG__ = { splashMs: 0 };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Opens `path` cold and reads its largest contentful paint (and the home mark, where there is one). */
export async function startFigures(page: Page, url: string): Promise<StartFigures> {
  await page.goto(url);
  const figures = (await page.evaluate(`(${LCP_SETTLED})()`)) as {
    lcp: number | null;
    mark: number | null;
    build: number | null;
  };
  if (figures.lcp === null) throw new Error(`no largest contentful paint on ${url}`);
  return { lcp: figures.lcp, mark: figures.mark, build: figures.build };
}
