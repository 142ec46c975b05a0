/**
 * Runs journeys of the app under faults: each journey is reached once, then its step is repeated
 * in the same page under every fault kind in turn, and after each the same step with the fault
 * gone must work. The outcome of every cell is kept for the table printed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './harness';
import {
  PAST_EVERY_TIMEOUT_MS,
  REST_FAULTS,
  SHELL_FAULTS,
  type RestFaultKind,
  type ShellFaultKind,
} from './faultKinds';
import { pageIdle } from './pageIdle';
import {
  expectNoProgressLeft,
  noticesSince,
  pageTasksRun,
  shellCallCount,
  storedRecords,
  takeOutLoggedErrors,
  thrownErrors,
} from './pageHealth';

export type Target =
  | { rest: { method: string; path: string | ((a: AppUnderTest) => Promise<string>) } }
  | { shell: { service: string; action: string } };

export interface Journey {
  /** What the user does, as the table names it. */
  name: string;
  target: Target;
  /** The notice a failure shows; null: the failure path is silent. */
  message: string | null;
  /** The notice (or silence) of particular fault kinds where it differs from `message`. */
  messages?: Record<string, string | null>;
  /** The shell call a request is made through (an upload's file transfer): it waits with it. */
  via?: { service: string; action: string };
  /** How far the clock is moved on for a hang, when the wait is longer than every request's. */
  hangMs?: number;
  /** For replies of a success status the page cannot use: default, the message or silence. */
  unusable?: 'message' | 'silent';
  /** Reaches the journey's starting point in a fresh page. */
  open(): Promise<AppUnderTest>;
  /** The user's step that sends the request or makes the call, from the starting point. */
  act(a: AppUnderTest): Promise<void>;
  /** After the step with no fault: what the page shows when it worked. */
  works(a: AppUnderTest): Promise<void>;
  /** Back to the starting point after a cell. */
  back?(a: AppUnderTest): Promise<void>;
  /**
   * The step changes what it acts on when it works (a removal): the cells run one after another
   * without a retry between them, and the journey ends with one that lets the write through: the
   * retry with the fault gone, or else the first garbled reply (the write was made, its answer
   * lost), after which `done` must show what the user sees of the write.
   */
  once?: boolean;
  /** The page never reads the body of this reply or answer: a garbled one is a success. */
  bodyUnread?: boolean;
  /** The confirmation a step that went through shows (a removal's "... has been removed"). */
  doneMessage?: string;
  /** After a write that was made but whose reply was garbled: what the user sees of it. */
  done?(a: AppUnderTest): Promise<void>;
  /** The step reloads the page: shell faults go in through the shell's configuration. */
  reloads?: boolean;
  /** Fault kinds left out, each with its reason. */
  skip?: Record<string, string>;
}

export const outcomes = new Map<string, Map<string, string>>();

/** The paths that journeys work out once their page is open, with the ids taken out. */
const resolvedPaths = new Map<Journey, string>();

export function callOf(j: Journey): string {
  if ('shell' in j.target) return `${j.target.shell.service}.${j.target.shell.action}`;
  const { method, path } = j.target.rest;
  return `${method} ${typeof path === 'string' ? path : (resolvedPaths.get(j) ?? '(path)')}`;
}

const rowName = (j: Journey): string => `${j.name} · ${callOf(j)}`;

function record(j: Journey, fault: string, outcome: string): void {
  const row = outcomes.get(rowName(j)) ?? new Map<string, string>();
  row.set(fault, outcome);
  outcomes.set(rowName(j), row);
}

async function inject(a: AppUnderTest, j: Journey, kind: RestFaultKind | ShellFaultKind): Promise<string> {
  if ('shell' in j.target && j.reloads) {
    const { service, action } = j.target.shell;
    const failure = { service, action, times: 1, kind: (kind as ShellFaultKind).configKind };
    await a.page.evaluate(([key, f]) => sessionStorage.setItem(key, JSON.stringify([f])), [
      NEXT_LOAD_FAILURES,
      failure,
    ] as const);
    return '';
  }
  if ('shell' in j.target) {
    const { service, action } = j.target.shell;
    const answer = { ...(kind as ShellFaultKind).answer, times: 1 };
    await a.page.evaluate(([s, ac, an]) => window.simShell.script(s, ac, an), [service, action, answer] as const);
    return '';
  }
  const { method, path } = j.target.rest;
  const resolved = typeof path === 'string' ? path : await path(a);
  await a.sim('/__sim/faults', { method, path: resolved, count: 1, ...(kind as RestFaultKind).fault });
  return resolved;
}

const NEXT_LOAD_FAILURES = 'faultMatrix.nextLoadFailures';

/** Failures a test leaves in the session storage are the shell's configured failures at the next load only. */
async function carryShellFaultsOverReloads(a: AppUnderTest): Promise<void> {
  await a.page.context().addInitScript((key) => {
    const failures = sessionStorage.getItem(key);
    if (failures === null) return;
    sessionStorage.removeItem(key);
    const holder = window as unknown as { __SIM_SHELL_CONFIG__?: Record<string, unknown> };
    holder.__SIM_SHELL_CONFIG__ = { ...holder.__SIM_SHELL_CONFIG__, failures: JSON.parse(failures) as unknown };
  }, NEXT_LOAD_FAILURES);
}

async function reachedFault(a: AppUnderTest, j: Journey, kind: RestFaultKind | ShellFaultKind, from: number) {
  const { page } = a;
  if ('shell' in j.target) {
    const { service, action } = j.target.shell;
    const state = kind.hang ? 'pending' : 'answered';
    await expect
      .poll(() =>
        page.evaluate(
          ([s, ac, n, st]) =>
            window.simShell.calls
              .slice(n)
              .some((c) => c.service === s && c.action === ac && (st === 'pending') === (c.outcome === 'pending')),
          [service, action, from, state] as const,
        ),
      )
      .toBe(true);
  } else if (kind.hang) {
    await expect.poll(async () => ((await a.sim('/__sim/faults')) as { hanging: number }).hanging).toBeGreaterThan(0);
  }
  if (kind.hang) {
    await othersEnded(a, j);
    await page.clock.fastForward(j.hangMs ?? PAST_EVERY_TIMEOUT_MS);
  }
}

/**
 * Before the clock jumps past every time-out, whatever else the step set going has ended: the
 * jump is meant for the hung request or call alone, not for the neighbours it would cut short.
 */
async function othersEnded(a: AppUnderTest, j: Journey): Promise<void> {
  const call = 'shell' in j.target ? j.target.shell : j.via;
  const own = call ? `${call.service}.${call.action}` : '';
  const hungRequests = 'rest' in j.target ? 1 : 0;
  await pageIdle(a.page, { exceptCall: own, requestsLeft: hungRequests });
}

/** A reply or answer of a success status the page cannot read as it is. */
const garbled = (kind: RestFaultKind | ShellFaultKind): boolean =>
  !!kind.unusable || ['not JSON', 'empty'].includes(kind.name);

type CellEnd = 'retry' | 'none' | 'terminal';

/**
 * A deletion answered 404: the item is gone as far as the page can tell, so the page takes the
 * deletion as made (its success notice, or silence) though the simulator kept the item. The page
 * has moved on from the item, so the journey goes on from a fresh start.
 */
const goneBy404 = (j: Journey, kind: RestFaultKind | ShellFaultKind): boolean =>
  'rest' in j.target && j.target.rest.method === 'DELETE' && kind.name === '404';

/** The notices since `from` come to include `message`; a failure says which ones came instead. */
async function noticeShows(page: AppUnderTest['page'], from: number, message: string): Promise<void> {
  try {
    await expect.poll(() => noticesSince(page, from)).toContain(message);
  } catch (error) {
    const shown = JSON.stringify(await noticesSince(page, from));
    throw new Error(`the notice "${message}" did not show; the notices were ${shown}`, { cause: error });
  }
}

/**
 * Nothing of the step before is still in flight in the shell (a permission answer that stores);
 * a call the journey's own fault left unanswered stays so on purpose.
 */
async function settled(a: AppUnderTest, j: Journey): Promise<void> {
  const left = 'shell' in j.target ? `${j.target.shell.service}.${j.target.shell.action}` : '';
  // A request of the step before (a page's reload as the user went back) must not take the fault.
  await pageIdle(a.page, { exceptCall: left });
}

/** Runs one cell; true when the journey must start afresh after it (see `goneBy404`). */
async function cell(a: AppUnderTest, j: Journey, kind: RestFaultKind | ShellFaultKind, end: CellEnd): Promise<boolean> {
  const { page } = a;
  await settled(a, j);
  const before = await storedRecords(page);
  let from = await shellCallCount(page);
  const path = await inject(a, j, kind);
  const finished =
    'rest' in j.target && !kind.hang
      ? page.waitForEvent('requestfinished', {
          predicate: (r) =>
            r.method() === (j.target as { rest: { method: string } }).rest.method &&
            new URL(r.url()).pathname.startsWith('/api/' + path),
        })
      : null;
  await j.act(a);
  await finished;
  // A reload starts the shell's call log afresh.
  if (j.reloads) from = 0;
  await reachedFault(a, j, kind, from);
  const gone = goneBy404(j, kind);
  const success = j.bodyUnread && garbled(kind);
  const message = j.messages && kind.name in j.messages ? j.messages[kind.name] : j.message;
  const expected =
    success || gone ? 'silent' : kind.unusable ? (j.unusable ?? 'either') : message ? 'message' : 'silent';
  if (expected === 'message') await noticeShows(page, from, message!);
  else await pageTasksRun(page);
  // What the page shows of a step that went through first: it may move the page's clock on.
  if (success) await j.works(a);
  if ((success || gone) && j.doneMessage) await noticeShows(page, from, j.doneMessage);
  await expectNoProgressLeft(page);
  const notices = await noticesSince(page, from);
  const shown = notices.length > 0 ? notices.join(' + ') : 'silent';
  record(j, kind.name, success ? `done, ${shown}` : gone ? `gone, ${shown}` : shown);
  if ((success || gone) && j.doneMessage)
    expect(notices, 'notices of a step that went through').toEqual([j.doneMessage]);
  else if (expected === 'silent') expect(notices, 'notices of a silent failure').toEqual([]);
  expect(thrownErrors(a), 'errors thrown').toEqual([]);
  if (!success) expect(await storedRecords(page), 'the records').toEqual(before);
  await a.sim('/__sim/faults', undefined, 'DELETE');
  takeOutLoggedErrors(a);
  if (gone) return true;
  if (end === 'terminal' && j.done) {
    // Whether the page could tell or not, the write was made: `done` shows what the user sees of it.
    await j.back?.(a);
    await j.done(a);
  } else if (end === 'retry' || (end === 'terminal' && !success)) {
    await j.back?.(a);
    await j.act(a);
    await j.works(a);
  }
  await expectNoProgressLeft(page);
  expect(thrownErrors(a), 'errors thrown on the retry').toEqual([]);
  takeOutLoggedErrors(a);
  await j.back?.(a);
  return false;
}

/** Every fault kind of the journey's target, in turn, in one page. */
export async function runJourney(j: Journey): Promise<void> {
  let a = await j.open();
  if ('rest' in j.target && typeof j.target.rest.path !== 'string') {
    resolvedPaths.set(j, (await j.target.rest.path(a)).replace(/\d+/g, ':id'));
  }
  // Once without a fault first: the journey works, and whatever its first run stores (a team's
  // fresh permissions) is stored before the records are compared.
  if (j.reloads && 'shell' in j.target) await carryShellFaultsOverReloads(a);
  if (!j.once) {
    await j.act(a);
    await j.works(a);
    await expectNoProgressLeft(a.page);
    await j.back?.(a);
  }
  takeOutLoggedErrors(a);
  let kinds: (RestFaultKind | ShellFaultKind)[] = ('shell' in j.target ? SHELL_FAULTS : REST_FAULTS).filter(
    (k) => !j.skip?.[k.name],
  );
  for (const [name, reason] of Object.entries(j.skip ?? {})) record(j, name, `not run: ${reason}`);
  let terminal: string | null = null;
  if (j.once) {
    const firstGarbled = kinds.findIndex(garbled);
    if (firstGarbled >= 0) {
      terminal = kinds[firstGarbled].name;
      for (const k of kinds.slice(firstGarbled + 1)) record(j, k.name, `not run: written by the "${terminal}" cell`);
      kinds = kinds.slice(0, firstGarbled + 1);
    }
  }
  for (const [i, kind] of kinds.entries()) {
    const last = i === kinds.length - 1;
    const end: CellEnd = !j.once ? 'retry' : !last ? 'none' : terminal ? 'terminal' : 'retry';
    try {
      if (!(await cell(a, j, kind, end))) continue;
      await a.page.context().close();
      a = await j.open();
      // The write the journey ends with, on the fresh start, when the cell that moved on was the last.
      if (last && end !== 'none') {
        await j.act(a);
        await j.works(a);
        await expectNoProgressLeft(a.page);
        takeOutLoggedErrors(a);
      }
    } catch (error) {
      record(j, kind.name, 'FAILED');
      throw new Error(`${rowName(j)} × ${kind.name}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
  await expectNoProgressLeft(a.page);
  await pageTasksRun(a.page);
  expect(thrownErrors(a), 'errors thrown').toEqual([]);
  takeOutLoggedErrors(a);
}

/** The matrix as a text table: one line per journey, one column per fault kind. */
export function matrixTable(): string {
  const columns = [...new Set([...REST_FAULTS, ...SHELL_FAULTS].map((k) => k.name))];
  const rows = [...outcomes.entries()];
  const width = Math.max(8, ...rows.map(([name]) => name.length));
  const cellText = (text: string | undefined) => (text ?? '').slice(0, 42);
  const colWidth = columns.map((c) => Math.max(c.length, ...rows.map(([, r]) => cellText(r.get(c)).length)));
  const line = (first: string, cells: string[]) =>
    `| ${first.padEnd(width)} | ${cells.map((c, i) => c.padEnd(colWidth[i])).join(' | ')} |`;
  const out = [
    line('request × fault', columns),
    line(
      '-'.repeat(width),
      colWidth.map((w) => '-'.repeat(w)),
    ),
  ];
  for (const [name, row] of rows)
    out.push(
      line(
        name,
        columns.map((c) => cellText(row.get(c))),
      ),
    );
  const run = rows.reduce((n, [, r]) => n + [...r.values()].filter((v) => !v.startsWith('not run')).length, 0);
  out.push(`${rows.length} requests and calls, ${run} faults run`);
  return out.join('\n');
}

/** One file's journeys as tests, one after another in one browser, and its table printed at the end. */
export function describeMatrix(title: string, journeys: Journey[], timeoutMs: number): void {
  describe(title, () => {
    afterAll(() => {
      process.stdout.write(`\n${matrixTable()}\n`);
    });

    it.each(journeys.map((j) => [j.name, j] as const))(
      '%s',
      async (_name, journey) => {
        await runJourney(journey);
      },
      timeoutMs,
    );
  });
}
