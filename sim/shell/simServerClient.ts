/**
 * The shell's side of the platform simulator: sessions, the sample users, the second API and
 * permissions. On the phone these are the shell's own server calls; here they go to `/__sim/` of
 * the page's origin, and the token only ever travels in the Authorization header.
 */
import type { TeamPermissions } from './config';

/**
 * Only id is certain, since createSession falls back to an object with nothing but the id when the
 * server sends no user.
 */
export interface SampleUser {
  id: number;
  name?: string;
  username?: string;
  profile_icon?: string | null;
  role?: string;
}

/**
 * An HTTP error status is an ordinary reply with ok false, not an exception. The body is parsed
 * JSON, the raw text if it is not JSON, or null if empty.
 */
export interface ServerReply {
  ok: boolean;
  status: number;
  body: unknown;
}

/**
 * v2 and api resolve for any status, so the caller must check ok; the other methods reject on an
 * error status or, where they return data, on an unusable body. All of them reject when the fetch
 * itself fails.
 */
export interface SimServerClient {
  createSession(userId: number): Promise<{ token: string; user: SampleUser }>;
  endSession(token: string): Promise<void>;
  users(): Promise<SampleUser[]>;
  v2(action: string, body: unknown, authorization: string | null): Promise<ServerReply>;
  permissions(teamId: number, authorization: string | null): Promise<TeamPermissions>;
  /** A REST request to the build's API (a full address), as the phone's native screens save. */
  api(method: string, url: string, body: unknown, authorization: string | null): Promise<ServerReply>;
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Reads the text first because a response body can be read only once: after a failed
 * response.json() the raw text could no longer be returned.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createSimServerClient(fetchFn: FetchFn): SimServerClient {
  async function send(method: string, path: string, body: unknown, authorization: string | null) {
    const headers: Record<string, string> = {};
    // Undefined means no body and no content type, while null is a value and would be sent as the
    // JSON text "null".
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (authorization) headers.authorization = authorization;
    const response = await fetchFn(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { ok: response.ok, status: response.status, body: await readBody(response) };
  }

  // A good status is not enough: an HTML page sent with status 200 comes out of readBody as a
  // string, and this throws "sign-in failed with status 200".
  async function expectOk(reply: ServerReply, what: string): Promise<Record<string, unknown>> {
    if (!reply.ok || typeof reply.body !== 'object' || reply.body === null) {
      throw new Error(`${what} failed with status ${reply.status}`);
    }
    return reply.body as Record<string, unknown>;
  }

  return {
    async createSession(userId) {
      const body = await expectOk(await send('POST', '/__sim/sessions', { user_id: userId }, null), 'sign-in');
      if (typeof body.token !== 'string') throw new Error('sign-in gave no token');
      return { token: body.token, user: (body.user ?? { id: userId }) as SampleUser };
    },
    async endSession(token) {
      // Encoding keeps the token a single path segment even if it contains a slash. The rejection
      // below is swallowed by ShellSession.signOut, which forgets the user regardless.
      const reply = await send('DELETE', '/__sim/sessions/' + encodeURIComponent(token), undefined, null);
      if (!reply.ok) throw new Error(`sign-out failed with status ${reply.status}`);
    },
    async users() {
      const reply = await send('GET', '/__sim/users', undefined, null);
      if (!reply.ok || !Array.isArray(reply.body)) throw new Error(`sample users failed with status ${reply.status}`);
      return reply.body as SampleUser[];
    },
    // A null or undefined body becomes an empty object, so these requests carry JSON in every
    // case.
    v2: (action, body, authorization) =>
      send('POST', '/__sim/v2/' + encodeURIComponent(action), body ?? {}, authorization),
    async permissions(teamId, authorization) {
      const path = '/__sim/permissions?team_id=' + encodeURIComponent(String(teamId));
      return (await expectOk(
        await send('GET', path, undefined, authorization),
        'permissions',
      )) as unknown as TeamPermissions;
    },
    // The address is used as given, with no /__sim/ prefix, because the caller passes a full one.
    api: (method, url, body, authorization) => send(method, url, body, authorization),
  };
}
