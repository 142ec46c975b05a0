/**
 * The test interface under /__sim/: sessions, the request log, reset, faults, the sample users,
 * the permissions the shell reports, the second API and the sample pictures. These requests are
 * the workbench's, not the app's, so they are not recorded in the request log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, requestOrigin } from './apiHandler';
import type { FaultQueue } from './faults';
import { parseFault } from './faults';
import { parseReplyPatch, type ReplyPatches } from './replyPatches';
import { readBody } from './http/body';
import { decodeFlatQuery, queryValue } from './http/formDecoding';
import { HttpError, badRequest, notFound, unauthorized, wholeNumber } from './http/httpError';
import { json, send, type Reply } from './http/reply';
import { permissionsFor } from './permissions';
import type { RequestLog } from './requestLog';
import { absoluteAddress } from './shapes/addresses';
import { PICTURE_KINDS, samplePicture, type PictureKind } from './simImages';
import { sendSvg } from './staticFiles';
import { sendDeviceFile } from './deviceFiles';
import type { SimStore } from './store';
import { runV2Action, V2_AUTH_ERROR } from './v2Api';

/**
 * Answers the workbench's own requests under `/__sim/`. `handleSim` hands each one to `route`,
 * which tries method and path in turn and returns a reply, or null once a picture or device file
 * has been sent straight to the response. Errors thrown on the way become replies in `handleSim`.
 * These four objects are the state the requests read and change, and `reset` clears them together.
 */
export interface SimDeps {
  store: SimStore;
  log: RequestLog;
  faults: FaultQueue;
  patches: ReplyPatches;
}

/**
 * A body that is already parsed passes through unchanged. Text that does not parse becomes a bad
 * request here; otherwise it would surface as an internal error.
 */
function jsonBody(body: unknown): unknown {
  // Tests may post JSON without naming its type; take the text for what it says.
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw badRequest('body is not valid JSON');
  }
}

/**
 * The user must exist, as the `!` takes for granted: callers pass an id from the user list or one
 * a session was just made for. The name comes from the profile of type `self`, or else the
 * username.
 */
function publicUser(store: SimStore, userId: number, origin: string) {
  const user = store.user(userId)!;
  const self = user.profiles.find((p) => p.type === 'self');
  return {
    id: user.id,
    username: user.username,
    name: self ? `${self.first_name} ${self.last_name}` : user.username,
    role: user.role,
    profile_icon: absoluteAddress(user.profile_icon, origin),
    profiles: user.profiles.map((p) => ({ ...p })),
  };
}

/**
 * No token means a guest and gives null, while a token that matches no session is refused instead
 * of being treated as a guest.
 */
function sessionUser(store: SimStore, req: IncomingMessage): number | null {
  const token = bearerToken(req.headers.authorization);
  if (token === null) return null;
  const userId = store.userIdForToken(token);
  if (userId === null) throw unauthorized();
  return userId;
}

async function route(req: IncomingMessage, res: ServerResponse, url: URL, deps: SimDeps): Promise<Reply | null> {
  const { store, log, faults, patches } = deps;
  const method = (req.method ?? 'GET').toUpperCase();
  // Relies on the caller sending only paths that start with `/__sim/`: `/__sim/sessions` becomes
  // `sessions`.
  const path = url.pathname.slice('/__sim/'.length);
  const origin = requestOrigin(req);
  const query = decodeFlatQuery(url.search.slice(1));

  if (method === 'POST' && path === 'sessions') {
    const body = jsonBody(await readBody(req)) as { user_id?: unknown } | null;
    const userId = wholeNumber(body?.user_id, 'user_id');
    const token = store.createSession(userId);
    // This check has to come before `publicUser`, which fails on an unknown id.
    if (token === null) throw badRequest('no such sample user');
    return json({ token, user: publicUser(store, userId, origin) }, 201);
  }
  const sessionMatch = /^sessions\/([^/]+)$/.exec(path);
  if (method === 'DELETE' && sessionMatch) {
    // The token is part of the path, so it is decoded before the lookup. Ending a session that
    // does not exist is reported as not found.
    if (!store.endSession(decodeURIComponent(sessionMatch[1]))) throw notFound('session');
    return json({ success: true });
  }
  if (method === 'GET' && path === 'requests') return json(log.list());
  if (method === 'POST' && path === 'reset') {
    // The body is read although nothing in it is used.
    await readBody(req);
    // All four go together; leaving one out would carry data, logged requests, faults or patches
    // from one test into the next.
    store.reset();
    log.clear();
    faults.clear();
    patches.clear();
    return json({ success: true });
  }
  if (method === 'POST' && path === 'patches') {
    patches.add(parseReplyPatch(jsonBody(await readBody(req))));
    return json({ success: true }, 201);
  }
  if (method === 'DELETE' && path === 'patches') {
    patches.clear();
    return json({ success: true });
  }
  if (method === 'POST' && path === 'faults') {
    faults.add(parseFault(jsonBody(await readBody(req))));
    return json({ success: true }, 201);
  }
  if (method === 'GET' && path === 'faults') return json({ faults: faults.list(), hanging: faults.hanging });
  if (method === 'GET' && path === 'held') return json({ held: faults.holding });
  if (method === 'POST' && path === 'release') {
    await readBody(req);
    return json({ released: faults.release() });
  }
  if (method === 'DELETE' && path === 'faults') {
    faults.clear();
    return json({ success: true });
  }
  if (method === 'GET' && path === 'users') {
    return json(store.data.users.map((u) => publicUser(store, u.id, origin)));
  }
  if (method === 'GET' && path === 'permissions') {
    const teamId = wholeNumber(queryValue(query, 'team_id'), 'team_id');
    // `sessionUser` runs before the permissions are worked out, so a bad token is refused before
    // an unknown team is reported. Without a token the permissions are those for a null user.
    const permissions = permissionsFor(store.data, teamId, sessionUser(store, req));
    if (!permissions) throw notFound('team');
    return json(permissions);
  }
  const v2 = /^v2\/([A-Za-z]+)$/.exec(path);
  if (method === 'POST' && v2) {
    // Here a missing token and an unknown one end in the same error, unlike in `sessionUser`. The
    // check comes before the body is read, so a request without a session never reaches the
    // action.
    const token = bearerToken(req.headers.authorization);
    const userId = token === null ? null : store.userIdForToken(token);
    if (userId === null) throw V2_AUTH_ERROR;
    return json(runV2Action(store, v2[1], jsonBody(await readBody(req)), userId));
  }
  const picture = /^images\/([a-z]+)\/([^/]+)\.svg$/.exec(path);
  // The kind is looked up in the list before the cast to `PictureKind`. A kind that is not listed
  // falls through to the 404 at the end.
  if ((method === 'GET' || method === 'HEAD') && picture && (PICTURE_KINDS as readonly string[]).includes(picture[1])) {
    sendSvg(res, samplePicture(store.data, picture[1] as PictureKind, wholeNumber(picture[2], 'picture id')));
    // Null tells `handleSim` that the response has already been dealt with.
    return null;
  }
  // The name may hold letters, digits, `_` and `-`, up to 64 of them, so a path with further
  // slashes or dots does not match: `IMG_1.jpg` does, `a/b.jpg` does not.
  const device = /^device\/DCIM\/([A-Za-z0-9_-]{1,64})\.(jpg|mp4)$/.exec(path);
  if ((method === 'GET' || method === 'HEAD') && device) {
    sendDeviceFile(res, device[1], device[2]);
    return null;
  }
  return json({ error: 'no such simulator service' }, 404);
}

/**
 * An `HttpError` is an expected refusal and keeps its own status and body. Anything else is logged
 * and answered with a plain 500, so the caller gets a reply without the details.
 */
export async function handleSim(req: IncomingMessage, res: ServerResponse, url: URL, deps: SimDeps): Promise<void> {
  let reply: Reply | null;
  try {
    reply = await route(req, res, url, deps);
  } catch (error) {
    if (!(error instanceof HttpError)) console.error('simulator: a test service failed', error);
    reply =
      error instanceof HttpError ? { status: error.status, body: error.body } : json({ error: 'internal error' }, 500);
  }
  // Nothing is sent for null, since a second reply on the same response would fail.
  if (reply) send(res, reply);
}
