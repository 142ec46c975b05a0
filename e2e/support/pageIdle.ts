/**
 * When the page has nothing in flight: no REST request without its reply, no shell call without
 * its answer, and the callbacks those started run. Tests wait on this instead of a sleep: it
 * ends as soon as the work ends, and only then, however slow the machine.
 */
import type { Page, Request } from 'playwright-core';
import { STEP_TIMEOUT_MS } from './timeouts';

/** The page's REST requests that have not ended, as the browser sends and ends them. */
export interface RequestWatch {
  count(): number;
  /** The paths of the requests still open, for a message. */
  open(): string[];
  /** Resolves once at most `left` requests are open; rejects, naming them, after a step's time. */
  until(left?: number): Promise<void>;
}

const watches = new WeakMap<Page, RequestWatch>();
const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');

/** The page's watch, made the first time (the harness makes it before the page loads). */
export function apiRequests(page: Page): RequestWatch {
  const known = watches.get(page);
  if (known) return known;
  const open = new Set<Request>();
  const waiters = new Set<{ left: number; done: () => void }>();
  const ended = (r: Request) => {
    if (!open.delete(r)) return;
    for (const w of [...waiters]) {
      if (open.size <= w.left) {
        waiters.delete(w);
        w.done();
      }
    }
  };
  page.on('request', (r) => void (isApi(r.url()) && open.add(r)));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const watch: RequestWatch = {
    count: () => open.size,
    open: () => [...open].map((r) => `${r.method()} ${new URL(r.url()).pathname}`),
    until(left = 0) {
      if (open.size <= left) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`requests still in flight after ${STEP_TIMEOUT_MS} ms: ${watch.open().join(', ')}`));
        }, STEP_TIMEOUT_MS);
        const waiter = {
          left,
          done: () => {
            clearTimeout(timer);
            resolve();
          },
        };
        waiters.add(waiter);
      });
    },
  };
  watches.set(page, watch);
  return watch;
}

/** Past the page's next `frames` animation frames: what a reply asked of its next frame has run. */
export async function framesPass(page: Page, frames = 1): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, frames);
}

/**
 * Lets the page run what is already queued (a reply that arrived, the callbacks it starts), by
 * round trips through the page's own message queue rather than a timer.
 */
export async function pageTasksRun(page: Page, rounds = 3): Promise<void> {
  await page.evaluate(runTasks, rounds);
}

/** In the page: `rounds` turns of its message queue, each after what was queued before it. */
async function runTasks(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    });
  }
}

export interface IdleOptions {
  /** A shell call ("Service.action") left unanswered on purpose, which does not count. */
  exceptCall?: string;
  /** Requests that may stay open (one a fault holds without a reply). */
  requestsLeft?: number;
}

/**
 * In the page: the shell calls still unanswered (but `own`); when there are none, the page first
 * runs what is queued, and they are counted again. One round trip when the page is idle.
 */
async function callsLeftAfterTasks([own, rounds]: readonly [string, number]): Promise<number> {
  const left = () => window.simShell.pending().filter((c) => `${c.service}.${c.action}` !== own).length;
  if (left() > 0) return left();
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    });
  }
  return left();
}

/**
 * Until nothing is in flight: the requests and the shell calls end, the page runs what their
 * replies started, and nothing new was sent meanwhile (a reply that sends the next request).
 */
export async function pageIdle(page: Page, { exceptCall = '', requestsLeft = 0 }: IdleOptions = {}): Promise<void> {
  const requests = apiRequests(page);
  // A page that keeps sending (a start task asking again and again) never idles: say what it sends.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    await requests.until(requestsLeft);
    const callsLeft = await page.evaluate(callsLeftAfterTasks, [exceptCall, 3] as const);
    if (callsLeft === 0 && requests.count() <= requestsLeft) return;
    if (callsLeft > 0) {
      await page.waitForFunction(
        (own) => window.simShell.pending().every((c) => `${c.service}.${c.action}` === own),
        exceptCall,
      );
    }
  }
  const calls = await page.evaluate(() => window.simShell.pending().map((c) => `${c.service}.${c.action}`));
  throw new Error(`the page kept working for ${STEP_TIMEOUT_MS} ms: ${[...requests.open(), ...calls].join(', ')}`);
}
