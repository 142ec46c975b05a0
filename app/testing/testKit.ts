/**
 * For the controllers' unit tests (happy-dom): a scripted shell in `window.__nativeShell`, a
 * loopback REST server with a route table, and the app's pages built into the test's document.
 * Nothing here is imported by the app itself.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { Application, type PageEntry } from '../../platform/framework/application';
import { getApplication, setApplication } from '../appHolder';
import { API } from '../utils/API';
import { APPLICATION_NAME } from '../config/applicationName';
import { listenForTests } from '../../scripts/testPorts';

import { resetForTest } from './controllerReset';

export { resetForTest };

export interface ShellCall {
  service: string;
  action: string;
  args: unknown[];
  /** The page's callbacks, for a test that answers a held call itself. */
  ok: (value: unknown) => void;
  fail: (value: unknown) => void;
}

export type ShellAnswer = { ok: unknown } | { fail: unknown } | 'never';
/** An answer, or one chosen from the call's arguments (a call for one team held, others answered). */
export type ShellScript = ShellAnswer | ((args: unknown[]) => ShellAnswer);

export interface ScriptedShell {
  calls: ShellCall[];
  opened: string[];
  /** Answers every later call of that service and action so. */
  answer(service: string, action: string, answer: ShellScript): void;
  of(service: string, action?: string): ShellCall[];
  /** The texts of the native error messages shown. */
  errorMessages(): string[];
  /** Whether the shell's progress dialog is up: shown, and not hidden since. */
  progressShowing(): boolean;
}

/**
 * Shell answers on their way to the page (of this shell or one installed before it). An answer
 * timed on a test's fake clock is the test's to let through, and is not counted.
 */
let shellAnswersDue = 0;

/** `holdAll`: no call is answered unless the test answers it through the call's callbacks. */
export function installShell({ holdAll = false }: { holdAll?: boolean } = {}): ScriptedShell {
  const calls: ShellCall[] = [];
  const opened: string[] = [];
  const answers = new Map<string, ShellScript>([['OAuthHeaders.get_headers', { ok: { 'X-Test': 'yes' } }]]);
  (window as unknown as { __nativeShell: unknown }).__nativeShell = {
    platform: 'Android',
    version: '4.4.2',
    ready: true,
    exec(service: string, action: string, args: unknown[], ok: (v: unknown) => void, fail: (v: unknown) => void) {
      calls.push({ service, action, args, ok, fail });
      const script = answers.get(`${service}.${action}`) ?? (holdAll ? 'never' : { ok: null });
      const answer = typeof script === 'function' ? script(args) : script;
      if (answer === 'never') return;
      // The shell answers later, never inside the call.
      const counted = !vi.isFakeTimers();
      if (counted) shellAnswersDue++;
      setTimeout(() => {
        if (counted) shellAnswersDue--;
        if ('ok' in answer) ok(answer.ok);
        else fail(answer.fail);
      }, 0);
    },
    openExternal: (url: string) => opened.push(url),
    hideSplash: () => {},
  };
  const of = (service: string, action?: string) =>
    calls.filter((c) => c.service === service && (!action || c.action === action));
  return {
    calls,
    opened,
    answer: (service, action, answer) => answers.set(`${service}.${action}`, answer),
    of,
    errorMessages: () =>
      of('Dialogs', 'SHOW_DIALOG')
        .map((c) => c.args[0] as { type?: string; title?: string })
        .filter((d) => d.type === 'error')
        .map((d) => d.title ?? ''),
    progressShowing: () => {
      let showing = false;
      for (const c of of('Dialogs')) {
        if (c.action === 'HIDE_DIALOG') showing = false;
        else if (c.action === 'SHOW_DIALOG') showing = (c.args[0] as { type?: string }).type === 'progress';
      }
      return showing;
    },
  };
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?". */
  query: string;
  body: string;
  /** Names of the request headers, in lower case. */
  headerNames: string[];
  contentType: string;
}

/** `until`: the reply is written only once the test releases it (see `heldReply`). */
export type RouteReply = { status?: number; body: unknown; delayMs?: number; until?: Promise<void> } | 'never';

/** A reply the test releases when it wants the app to see it, instead of a timed delay. */
export function heldReply(body: unknown, status?: number): { reply: RouteReply; release: () => void } {
  let release: () => void = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { reply: { body, status, until }, release };
}

/** A route whose reply waits until the test releases it, and a wait for its request to have reached the server. */
export function heldRoute(
  server: RouteServer,
  route: string,
  body: unknown,
  status?: number,
): { release: () => void; arrived: () => Promise<void> } {
  const held = heldReply(body, status);
  let arrived = false;
  server.routes.set(route, () => ((arrived = true), held.reply));
  return { release: held.release, arrived: () => vi.waitFor(() => expect(arrived).toBe(true)) };
}

export interface RouteServer {
  /** Every request answered, or left unanswered on purpose ('never'), in that order. */
  seen: SeenRequest[];
  /** Replies to "METHOD path" (the path without the API prefix); a function sees the request. */
  routes: Map<string, RouteReply | ((req: SeenRequest) => RouteReply)>;
  /**
   * Resolves once `count` requests (in all) have been answered or left unanswered on purpose, and
   * the app has handled every reply written (`appIdle`).
   */
  waitFor(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The page's requests as the app's XMLHttpRequests send them, each until its last event (loadend,
 * after the app's own handlers) has run; keyed by method and address, as the servers key the
 * requests they hold.
 */
const requestsOpen: string[] = [];
/** The requests each route server holds without a reply (a 'never' route, a reply not released). */
const heldByServers = new Set<string[]>();

const requestKey = (method: string, url: string) => {
  const { pathname, search } = new URL(url, 'http://127.0.0.1');
  return `${method.toUpperCase()} ${pathname}${search}`;
};

function removeOne(list: string[], key: string): void {
  const at = list.indexOf(key);
  if (at >= 0) list.splice(at, 1);
}

let requestsTracked = false;

function trackRequests(): void {
  if (requestsTracked) return;
  requestsTracked = true;
  const proto = window.XMLHttpRequest.prototype;
  const keys = new WeakMap<XMLHttpRequest, string>();
  const { open, send } = proto;
  proto.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    keys.set(this, requestKey(method, String(url)));
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof proto.open;
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const key = keys.get(this) ?? '?';
    requestsOpen.push(key);
    this.addEventListener('loadend', () => removeOne(requestsOpen, key), { once: true });
    try {
      return send.call(this, body);
    } catch (error) {
      removeOne(requestsOpen, key);
      throw error;
    }
  };
}

function idleNow(): boolean {
  if (shellAnswersDue > 0) return false;
  const held = [...heldByServers].flat();
  for (const key of requestsOpen) {
    const at = held.indexOf(key);
    if (at < 0) return false;
    held.splice(at, 1);
  }
  return true;
}

const timerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the app is idle: every request it sent has reached a route server and is waiting
 * there for its reply (held, delayed or never answered) or has had its reply handled, and no
 * scripted shell answer is on its way; and so still a timer turn later (a reply's callback may
 * send the next request). Waits on the events that end the work, however slow the machine.
 */
export async function appIdle(): Promise<void> {
  for (;;) {
    await timerTurn();
    if (!idleNow()) continue;
    await timerTurn();
    if (idleNow()) return;
  }
}

/**
 * A REST stand-in on 127.0.0.1. happy-dom's XMLHttpRequest uses real sockets, and the test page's
 * origin is not the server's, so the server answers the CORS preflight as the platform must.
 * `API.baseURL` is pointed at it, since the client fixes its base at the first request.
 */
export async function startRouteServer(): Promise<RouteServer> {
  trackRequests();
  const seen: SeenRequest[] = [];
  const routes: RouteServer['routes'] = new Map();
  const held: string[] = [];
  heldByServers.add(held);
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      const [fullPath, query = ''] = (req.url ?? '').split('?');
      const request: SeenRequest = {
        method: req.method ?? '',
        path: fullPath.replace(/^\/api\//, ''),
        query,
        body,
        headerNames: Object.keys(req.headers),
        contentType: req.headers['content-type'] ?? '',
      };
      const route = routes.get(`${request.method} ${request.path}`);
      const reply =
        typeof route === 'function' ? route(request) : (route ?? { status: 404, body: { error: 'no route' } });
      // Held until it is let go (a reply not released yet, or delayed): the app waiting for it is idle.
      const key = requestKey(req.method ?? '', req.url ?? '');
      held.push(key);
      // Recorded once answered (or left unanswered on purpose), in the order of the answers.
      if (reply === 'never') {
        seen.push(request);
        return;
      }
      let heldNow = true;
      const letGo = () => {
        if (heldNow) removeOne(held, key);
        heldNow = false;
      };
      const write = () => {
        letGo();
        seen.push(request);
        res.statusCode = reply.status ?? 200;
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      // A reply let go is on its way at once: the app is busy until it has handled it. A slow
      // server's (delayMs) stays held until written, as if the server were still working.
      const written = (reply.until ?? Promise.resolve()).then(() => {
        if (!reply.delayMs) letGo();
        setTimeout(write, reply.delayMs ?? 0);
      });
      void written;
    });
  });
  await listenForTests(server);
  API.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  return {
    seen,
    routes,
    async waitFor(count) {
      while (seen.length < count) await timerTurn();
      await appIdle();
    },
    async close() {
      heldByServers.delete(held);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Builds the given pages (the first is the entry page) into a fresh document body. */
export function buildPages(entries: PageEntry[]): Application {
  // The window outlives the test: the previous test's application must not act on this one's Back.
  getApplication()?.close();
  document.body.replaceChildren();
  const app = new Application({ name: APPLICATION_NAME, entryPage: entries[0].key, pages: entries });
  setApplication(app);
  app.launch();
  return app;
}

/** Lets queued shell answers run, and what they start, until the app is idle. */
export const shellTurn = (): Promise<void> => appIdle();

/** The route server and the scripted shell of the case under way. */
export interface RouteServerCases {
  readonly server: RouteServer;
  readonly shell: ScriptedShell;
}

/**
 * The frame of a controller test file with one route server for the whole file. Each case starts
 * once the requests the case before left in flight have reached the server (so they are not
 * counted for it), with every controller reset, a new scripted shell, no routes and nothing seen.
 * Its hooks run before the ones the file registers after calling it.
 */
export function useRouteServerCases(): RouteServerCases {
  const cases = {} as { server: RouteServer; shell: ScriptedShell };
  beforeAll(async () => {
    cases.server = await startRouteServer();
  });
  afterAll(() => cases.server.close());
  beforeEach(async () => {
    await appIdle();
    resetForTest();
    cases.shell = installShell();
    cases.server.routes.clear();
    cases.server.seen.length = 0;
  });
  return cases;
}

/**
 * The frame of a controller test file with a route server of its own for each case: every
 * controller reset, a new scripted shell (`holdAll` as for `installShell`) and a new server before
 * the case; its spies undone and its server closed after it, once the file's own after-hooks ran.
 */
export function useRouteServerPerCase({ holdAll = false }: { holdAll?: boolean } = {}): RouteServerCases {
  const cases = {} as { server: RouteServer; shell: ScriptedShell };
  beforeEach(async () => {
    resetForTest();
    cases.shell = installShell({ holdAll });
    cases.server = await startRouteServer();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await cases.server.close();
  });
  return cases;
}
