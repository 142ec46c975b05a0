/**
 * The /api pipeline: read the request, apply a scripted fault, check the session, dispatch to the
 * route table, and record the exchange in the request log. A write without a valid session is
 * refused before its handler runs, so it changes nothing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './http/body';
import { decodeFlatQuery } from './http/formDecoding';
import { HttpError, unauthorized } from './http/httpError';
import { json, send, type Reply } from './http/reply';
import { garbledText, type FaultQueue } from './faults';
import type { ReplyPatches } from './replyPatches';
import type { RequestLog } from './requestLog';
import { accessOf, checkIds, type RouteTable } from './router';
import type { SimStore } from './store';

export const API_PREFIX = '/api/';

/** Not JSON, but close enough to look like the start of a reply that was cut off. */
export { BROKEN_BODY } from './faults';

export interface ApiDeps {
  store: SimStore;
  routes: RouteTable;
  log: RequestLog;
  faults: FaultQueue;
  patches: ReplyPatches;
  wait(ms: number): Promise<void>;
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  // The Host header is the client's word; only a plain host:port is taken into addresses.
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

interface Exchange {
  method: string;
  apiPath: string;
  query: ReturnType<typeof decodeFlatQuery>;
  body: unknown;
  bodyError: HttpError | null;
  token: string | null;
  userId: number | null;
  origin: string;
}

function dispatch(x: Exchange, deps: ApiDeps): Reply {
  const match = deps.routes.match(x.method, x.apiPath);
  if (match.kind === 'not-found') return json({ error: 'no such resource' }, 404);
  if (match.kind === 'wrong-method') return json({ error: `use ${match.allowed.join(' or ')}` }, 405);
  const access = accessOf(match.route);
  const authorized = x.userId !== null;
  if ((access === 'user' && !authorized) || (access === 'device' && x.token !== null && !authorized))
    throw unauthorized();
  const params = checkIds(match.rawParams);
  if (x.bodyError) throw x.bodyError;
  return match.route.handle({
    store: deps.store,
    params,
    query: x.query,
    body: x.body,
    userId: x.userId,
    origin: x.origin,
    now: deps.store.now(),
  });
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return { status: error.status, body: error.body };
  console.error('simulator: a route failed', error);
  return json({ error: 'internal error' }, 500);
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, deps: ApiDeps): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const token = bearerToken(req.headers.authorization);
  const userId = token === null ? null : deps.store.userIdForToken(token);
  let body: unknown = null;
  let bodyError: HttpError | null = null;
  try {
    body = await readBody(req);
  } catch (error) {
    bodyError = error instanceof HttpError ? error : new HttpError(400, 'unreadable body');
  }
  const exchange: Exchange = {
    method,
    apiPath: url.pathname.slice(API_PREFIX.length),
    query: decodeFlatQuery(url.search.slice(1)),
    body,
    bodyError,
    token,
    userId,
    origin: requestOrigin(req),
  };

  const fault = deps.faults.take(method, exchange.apiPath);
  if (fault?.hang) await deps.faults.hold();
  if (fault && fault.delayMs > 0) await deps.wait(fault.delayMs);
  let reply: Reply;
  if (fault?.hang) {
    // Whoever sent it gave up long ago: nothing is done, so a retry finds the data as it was.
    reply = json({ error: 'simulated hang released', status: 504 }, 504);
  } else if (fault?.status != null) {
    reply = json({ error: 'simulated fault', status: fault.status }, fault.status);
  } else {
    try {
      reply = dispatch(exchange, deps);
    } catch (error) {
      reply = errorReply(error);
    }
  }
  if (reply.status < 300 && reply.body !== undefined) {
    reply = { ...reply, body: deps.patches.apply(method, exchange.apiPath, reply.body) };
  }
  if (fault?.garble) {
    const text = garbledText(fault.garble, reply.text === undefined ? reply.body : reply.text);
    reply = { status: reply.status, text, contentType: 'application/json; charset=utf-8' };
  }

  deps.log.add({
    method,
    path: url.pathname,
    query: exchange.query,
    body,
    headerNames: Object.keys(req.headers)
      .map((n) => n.toLowerCase())
      .sort(),
    authorized: userId !== null,
    userId,
    status: reply.status,
  });
  // Logged as it was made, so a test sees the request arrive while its reply is held.
  if (fault?.hold) await deps.faults.holdReply();
  send(res, reply);
}
