/**
 * A stand-in for the platform simulator's `/__sim/` routes, enough for the shell's own tests: a
 * route table with a request log, tokens of the form "token-<user id>", and overrides per route.
 */
export interface FakeRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

export interface FakeReply {
  status: number;
  body: unknown;
}

export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export const SAMPLE_USERS = [
  { id: 101, username: 'rmember', name: 'Riley Member', role: 'roster member', profile_icon: '/img/101.png' },
  { id: 102, username: 'aadmin', name: 'Alex Admin', role: 'administrator', profile_icon: null },
];

/**
 * The id comes from the token's text alone: "Bearer token-101" gives 101, while a missing header
 * or another form gives null. No session list is consulted.
 */
const userOf = (authorization: string | null) => {
  const match = /^Bearer token-(\d+)$/.exec(authorization ?? '');
  return match ? Number(match[1]) : null;
};

const DEFAULT_ROUTES: Record<string, FakeRoute> = {
  'POST /__sim/sessions': ({ body }) => {
    const id = (body as { user_id: number }).user_id;
    const user = SAMPLE_USERS.find((u) => u.id === id);
    return user ? { status: 200, body: { token: `token-${id}`, user } } : { status: 404, body: { error: 'no user' } };
  },
  'DELETE /__sim/sessions/:token': () => ({ status: 200, body: { success: true } }),
  'GET /__sim/users': () => ({ status: 200, body: SAMPLE_USERS }),
  'POST /__sim/v2/UserProfiles': ({ authorization }) => {
    const id = userOf(authorization);
    if (id === null) return { status: 401, body: { auth_error: 'sign-in expired' } };
    // The 'self' profile comes second, so a reader has to search by type: user 101 gets child 1011
    // first, then self 1010.
    const profiles = [
      { id: id * 10 + 1, type: 'child', first_name: 'Kid', last_name: 'One', email_addresses: [] },
      { id: id * 10, type: 'self', first_name: 'User', last_name: String(id), email_addresses: [`u${id}@example.org`] },
    ];
    return { status: 200, body: { result: profiles, metadata: { count: 2 } } };
  },
  'GET /__sim/permissions': ({ authorization }) => {
    const signedIn = userOf(authorization) !== null;
    return {
      status: 200,
      body: { isAdmin: signedIn, isRosterMember: signedIn, hasAvailability: true, hasMessaging: false, hasStats: true },
    };
  },
};

export function fakeSimServer(overrides: Record<string, FakeRoute> = {}) {
  // An override replaces the whole route under the same "METHOD /path" key, written without a
  // query.
  const routes = { ...DEFAULT_ROUTES, ...overrides };
  const requests: FakeRequest[] = [];
  let open = 0;
  const fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    open++;
    try {
      // The await matters: without it the finally block would run while the route is still
      // pending, and inFlight() would drop too early.
      return await answer(input, init);
    } finally {
      open--;
    }
  };
  const answer = async (input: string, init: RequestInit): Promise<Response> => {
    const method = init.method ?? 'GET';
    // Headers are read as a plain object with a lower-case authorization key; a Headers instance
    // would be logged as null.
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: FakeRequest = {
      method,
      path: input,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      authorization: headers.authorization ?? null,
    };
    // Logged before the route runs, so requests that hang or throw are recorded too.
    requests.push(request);
    // Only the lookup key is normalised; the logged path keeps its query and token.
    // "/__sim/sessions/token-101" becomes "/__sim/sessions/:token", while plain "/__sim/sessions"
    // stays as it is.
    const path = input.split('?')[0].replace(/^\/__sim\/sessions\/.+$/, '/__sim/sessions/:token');
    const route = routes[`${method} ${path}`];
    // An unknown route answers 404, but a route that throws rejects the fetch, as a network
    // failure would.
    const reply = route ? await route(request) : { status: 404, body: { error: 'not found' } };
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  };
  /** Requests not answered yet. */
  const inFlight = () => open;
  return { fetch, requests, inFlight };
}
