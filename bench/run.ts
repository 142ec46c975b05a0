/**
 * Start-up benchmark: the built bundle in Chromium with the CPU slowed 4x (a mid-range phone),
 * against the simulator. Every figure is a median of RUNS cold runs, printed beside a floor
 * measured in the same browser and run (a blank page's first paint), as a ratio, so a slower or
 * busier machine moves both together.
 */
import type { Browser, Page } from 'playwright-core';
import { startSimServer } from '../sim/server/server';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE, TIME_ZONE } from '../e2e/support/harness';
import { gzippedBundleSizes } from '../scripts/reportBundleSize';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BLANK_PATH = '/__bench/blank.html';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function slowPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, timezoneId: TIME_ZONE });
  await context.route(baseUrl + BLANK_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><p>.</p></body></html>' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function blankFirstPaint(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + BLANK_PATH);
  const paint = await page.waitForFunction(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : null;
  });
  const ms = (await paint.jsonValue()) as number;
  await page.context().close();
  return ms;
}

/** From navigation start to the home page shown, every page of the table built. */
async function coldStart(browser: Browser, baseUrl: string): Promise<number> {
  const page = await slowPage(browser, baseUrl);
  await page.goto(baseUrl + '/');
  // The app marks the moment its last page is built and the home page shows; the first paint
  // after it is when the user sees the home page.
  const shown = await page.waitForFunction(() => {
    const mark = performance.getEntriesByName('corvantix:home-shown')[0];
    return mark ? mark.startTime : null;
  });
  const ms = (await shown.jsonValue()) as number;
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const server = await startSimServer({ port: 0 });
  const browser = await launchChromium();
  try {
    const floor: number[] = [];
    const start: number[] = [];
    // One warm-up of each so the first figure does not carry the browser's own start.
    await blankFirstPaint(browser, server.url);
    await coldStart(browser, server.url);
    for (let i = 0; i < RUNS; i++) {
      floor.push(await blankFirstPaint(browser, server.url));
      start.push(await coldStart(browser, server.url));
    }
    const floorMs = median(floor);
    const startMs = median(start);
    const sizes = gzippedBundleSizes('www');
    const scriptKb = sizes.filter((s) => s.file.endsWith('.js')).reduce((sum, s) => sum + s.bytes, 0) / 1024;
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`  blank page first paint (floor)   ${floorMs.toFixed(0).padStart(6)} ms`);
    console.log(
      `  cold start to home page shown    ${startMs.toFixed(0).padStart(6)} ms   ratio ${(startMs / floorMs).toFixed(2)}x`,
    );
    console.log(`  gzipped script                   ${scriptKb.toFixed(1).padStart(6)} KB`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
