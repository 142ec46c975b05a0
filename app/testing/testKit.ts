/**
 * For the controllers' unit tests (happy-dom): a scripted shell in `window.__nativeShell`, a
 * loopback REST server with a route table, and the app's pages built into the test's document.
 * Nothing here is imported by the app itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Application, type PageEntry } from '../../platform/framework/application';
import { setApplication } from '../appHolder';
import { API } from '../utils/API';
import { APPLICATION_NAME } from '../config/applicationName';
import { listenForTests } from '../../scripts/testPorts';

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
      setTimeout(() => ('ok' in answer ? ok(answer.ok) : fail(answer.fail)), 0);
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

export interface RouteServer {
  seen: SeenRequest[];
  /** Replies to "METHOD path" (the path without the API prefix); a function sees the request. */
  routes: Map<string, RouteReply | ((req: SeenRequest) => RouteReply)>;
  /** Resolves once `count` requests (in all) have been answered or left unanswered on purpose. */
  waitFor(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A REST stand-in on 127.0.0.1. happy-dom's XMLHttpRequest uses real sockets, and the test page's
 * origin is not the server's, so the server answers the CORS preflight as the platform must.
 * `API.baseURL` is pointed at it, since the client fixes its base at the first request.
 */
export async function startRouteServer(): Promise<RouteServer> {
  const seen: SeenRequest[] = [];
  const routes: RouteServer['routes'] = new Map();
  const waiters: { count: number; resolve: () => void }[] = [];
  const settle = () => {
    for (const w of [...waiters]) {
      if (seen.length < w.count) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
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
      // Recorded after the reply is chosen, and a moment after it is written, so a waiter sees the
      // app's callback run before it resumes.
      if (reply === 'never') {
        seen.push(request);
        settle();
        return;
      }
      const write = () => {
        res.statusCode = reply.status ?? 200;
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
        setTimeout(() => {
          seen.push(request);
          settle();
        }, 20);
      };
      const written = (reply.until ?? Promise.resolve()).then(() => setTimeout(write, reply.delayMs ?? 0));
      void written;
    });
  });
  await listenForTests(server);
  API.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  return {
    seen,
    routes,
    waitFor: (count) =>
      new Promise<void>((resolve) => {
        waiters.push({ count, resolve });
        settle();
      }),
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Builds the given pages (the first is the entry page) into a fresh document body. */
export function buildPages(entries: PageEntry[]): Application {
  document.body.replaceChildren();
  const app = new Application({ name: APPLICATION_NAME, entryPage: entries[0].key, pages: entries });
  setApplication(app);
  app.launch();
  return app;
}

/** Lets queued shell answers run. */
export const shellTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
