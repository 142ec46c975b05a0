/**
 * How long a long list takes to reach the screen once its data has arrived: a tap, then the
 * frames from the last reply the list needs to the frame in which its rows show. Replies are
 * timed when the request completes, before the app's own handler runs.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** Records the completion time and frame of every request, from before the app's scripts run. */
export async function recordReplies(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const replies = (window.__benchReplies = []);
    window.__benchFrame = 0;
    const tick = () => { window.__benchFrame += 1; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__benchUrl = String(url); return open.call(this, method, url, ...rest); };
    XMLHttpRequest.prototype.send = function (...args) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) replies.push({ url: this.__benchUrl, t: performance.now(), frame: window.__benchFrame });
      });
      return send.apply(this, args);
    };
  })()`);
}

export interface DrawFigure {
  /** From the last needed reply to the frame the rows show in. */
  ms: number;
  frames: number;
}

const TAP_AND_DRAW = `({ selector, rows, minRows, urls, timeoutMs }) => new Promise((resolve, reject) => {
  const target = document.querySelector(selector);
  if (!target) return reject(new Error('nothing to tap: ' + selector));
  const since = window.__benchReplies.length;
  const start = performance.now();
  target.click();
  const frame = () => {
    const shown = [...document.querySelectorAll(rows)].filter((el) => el.offsetParent !== null).length;
    if (shown >= minRows) {
      const needed = window.__benchReplies.slice(since).filter((r) => urls.some((u) => r.url.includes(u)));
      if (needed.length === 0) return reject(new Error('no reply seen for ' + urls.join(', ')));
      const last = needed.reduce((a, b) => (b.t > a.t ? b : a));
      resolve({ ms: performance.now() - last.t, frames: window.__benchFrame - last.frame });
    } else if (performance.now() - start > timeoutMs) reject(new Error(rows + ' not shown after ' + timeoutMs + ' ms on ' + (document.querySelector('section.page:not([hidden])') || {}).id + ' ' + JSON.stringify(window.__benchReplies.slice(since).map((r) => r.url.slice(-90)))));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

export async function tapAndDraw(
  page: Page,
  selector: string,
  rows: string,
  minRows: number,
  urls: string[],
  timeoutMs = 20_000,
): Promise<DrawFigure> {
  return (await page.evaluate(
    `(${TAP_AND_DRAW})(${JSON.stringify({ selector, rows, minRows, urls, timeoutMs })})`,
  )) as DrawFigure;
}
