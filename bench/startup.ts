/**
 * The start as the user sees it: the largest contentful paint of a page, read once the page has
 * settled (loaded, two frames, a quiet moment for late images), beside the app's own mark that
 * every page is built and the home page shows.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PAGES_BUILT_MEASURE } from '../platform/framework/application';
import { HOME_MARK } from './benchFront';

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
export { BLANK_PATH, BLANK_TAP_PATH, HOME_MARK, LABEL_ONLY_PATH, LABEL_ONLY_NO_SHELL_PATH } from './benchFront';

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
 * A fresh context with the phone, the zone and the slowed CPU. Every later CDP call goes through
 * the session returned: a second session on the page drops the slowdown at the next navigation.
 * Nothing is routed by the browser (the benchmark's front server answers its own pages): a
 * browser that routes requests turns its HTTP cache off.
 */
export async function slowPage(
  browser: Browser,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...BENCH_PHONE, timezoneId: BENCH_TIME_ZONE });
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
