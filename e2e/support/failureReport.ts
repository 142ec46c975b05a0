/**
 * What a failing browser test prints beside its error: the step it was on (the wait that gave up,
 * where in the test it stood, the browser calls still running), the page shown, what the
 * simulated shell had open, and the page's last console lines. A test that fails only on a
 * loaded machine is mostly explained by these, and they are gone once the page is closed.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Logger, Page } from 'playwright-core';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The browser calls of one browser that have started and not ended, from Playwright's own log of
 * its API calls; when a test runs out of time, the one still running is the step that hung.
 */
export class BrowserCalls {
  /** Each call with the place in the test's files it was made from. */
  private readonly running: { name: string; from: string }[] = [];

  readonly logger: Logger = {
    isEnabled: (name) => name === 'api',
    log: (_name, _severity, message) => this.note(String(message)),
  };

  private note(message: string): void {
    const begun = /^=> (\S+) started/.exec(message);
    if (begun) {
      // Playwright logs a call as the test makes it, so the test's own frames are on this stack.
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 60;
      const stack = new Error().stack;
      Error.stackTraceLimit = limit;
      this.running.push({ name: begun[1], from: testFrames(stack, 1)[0] ?? '' });
      return;
    }
    const ended = /^<= (\S+) (?:succeeded|failed)/.exec(message);
    if (!ended) return;
    const at = this.running.map((c) => c.name).lastIndexOf(ended[1]);
    if (at >= 0) this.running.splice(at, 1);
  }

  stillRunning(): string[] {
    return this.running.map((c) => (c.from ? `${c.name} at ${c.from}` : c.name));
  }
}

interface ReportedError {
  message?: string;
  stack?: string;
}

/** The frames of the test's own files in a stack, innermost first, each with its line of code. */
export function testFrames(stack: string | undefined, limit = 3): string[] {
  const frames: string[] = [];
  for (const match of (stack ?? '').matchAll(/(\/[^\s():]*\/e2e\/[^\s():]+\.ts):(\d+):\d+/g)) {
    const [, file, line] = match;
    if (file.endsWith('/failureReport.ts')) continue;
    let code = '';
    try {
      code = readFileSync(file, 'utf8').split('\n')[Number(line) - 1]?.trim() ?? '';
    } catch {
      // A frame of a file that moved: its place is still worth printing.
    }
    const place = `${relative(PROJECT_ROOT, file)}:${line}`;
    if (frames.some((f) => f.startsWith(place))) continue;
    frames.push(code ? `${place}  ${code}` : place);
    if (frames.length === limit) break;
  }
  return frames;
}

/** The page's answer, or `fallback` when the page cannot give one in time (closed, or busy). */
async function fromPage<T>(page: Page, read: () => T | Promise<T>, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((done) => (timer = setTimeout(() => done(fallback), 2000)));
  try {
    return await Promise.race([page.evaluate(read).catch(() => fallback), late]);
  } finally {
    clearTimeout(timer);
  }
}

function shellState(page: Page): Promise<string[]> {
  return fromPage(page, () => {
    const shell = window.simShell;
    if (!shell) return ['no simulated shell in the page'];
    const dialog = (d: { type: string; title: string | null; message: string | null } | null) =>
      d ? [d.type, d.title, d.message].filter((part) => part).join(' · ') : 'none';
    const list = (items: string[]) => {
      // A call the page repeats (a start task asking again) is one entry with its count.
      const counts = new Map<string, number>();
      for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
      const entries = [...counts].map(([item, n]) => (n > 1 ? `${item} ×${n}` : item));
      return entries.length > 0 ? entries.join('; ') : 'none';
    };
    return [
      `dialog on top: ${dialog(shell.dialog)}`,
      `dialogs still open: ${list(shell.dialogs.filter((d) => d.open).map(dialog))}`,
      `native screens open: ${list(shell.screens.filter((s) => s.open).map((s) => s.className))}`,
      `calls unanswered: ${list(shell.pending().map((c) => `${c.service}.${c.action}`))}`,
    ];
  }, ['(the page did not answer)']);
}

/** The report of a failed test, as lines. */
export async function failureReport(
  page: Page,
  errors: readonly ReportedError[],
  browserCalls: string[],
  consoleLines: readonly string[],
): Promise<string> {
  const first = errors[0];
  // Playwright's own log of the wait says what it waited for ("waiting for locator('#x') to be visible").
  const waitedFor = (first?.message ?? '')
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('- '))
    .slice(0, 3);
  const shown = await fromPage(
    page,
    () => [...document.querySelectorAll('section.page:not([hidden])')].map((el) => '#' + el.id).join(', ') || 'none',
    '(the page did not answer)',
  );
  const lines = [
    'what the test was doing when it failed:',
    `  step: ${(first?.message ?? '(no error)').split('\n')[0]}`,
    ...waitedFor.map((line) => `        ${line}`),
    ...testFrames(first?.stack).map((frame, i) => `  ${i === 0 ? 'at' : 'from'}: ${frame}`),
    `  browser calls still running: ${browserCalls.length > 0 ? browserCalls.join(', ') : 'none'}`,
    `  page shown: ${shown}`,
    ...(await shellState(page)).map((line) => `  shell: ${line}`),
    `  last console lines of the page:`,
    ...consoleLines.slice(-40).map((line) => `    ${line}`),
  ];
  return lines.join('\n');
}
