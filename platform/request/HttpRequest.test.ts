// @vitest-environment happy-dom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpRequest, type RequestOutcome, type XhrLike } from './HttpRequest';
import { listenForTests } from '../../scripts/testPorts';

// happy-dom's XMLHttpRequest talks to real sockets, so these tests run against a loopback server.
// Its page origin is not the server's, so the server answers the CORS preflight as the REST API
// must for the web view. happy-dom prints failed statuses and socket errors to the worker's console
// as a browser would; that output is expected here.

interface Seen {
  method: string;
  url: string;
  /**
   * Node lower-cases incoming header names, so the tests look up `authorization` and `x-org`
   * although the request set `Authorization` and `X-Org`.
   */
  headers: IncomingHttpHeaders;
  body: string;
}

interface Route {
  status: number;
  body: string;
}

/**
 * Keyed by path without the query. A path that has no entry is answered with 200 and `{}`, which
 * is a success in both reply modes.
 */
const routes: Record<string, Route> = {
  '/json': { status: 200, body: '{"id":3,"name":"Hawks"}' },
  '/empty': { status: 200, body: '' },
  '/none': { status: 204, body: '' },
  '/broken': { status: 200, body: '{"id":' },
  '/missing': { status: 404, body: '{"error":"no team"}' },
  '/crash': { status: 500, body: 'oops' },
  '/created': { status: 201, body: '{"id":9}' },
};

let server: Server;
let base = '';
/**
 * Shared by the tests of this file, so a test that counts requests must empty it first.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The reply waits for the end of the request, so the recorded body is complete before the
    // client can see an answer.
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      // Preflights are answered before the recording below, so `seen` holds only the real requests
      // and a length of 1 means one send.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      // /silent never answers: the time-out case.
      if (path === '/silent') return;
      const route = routes[path] ?? { status: 200, body: '{}' };
      res.statusCode = route.status;
      res.end(route.body);
    });
  });
  await listenForTests(server);
  // `address()` gives the port only while the server listens, hence after the await.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so those still open, such as one left
  // by `/silent`, are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Outcome {
  kind: 'success' | 'error';
  data?: unknown;
  statusText: RequestOutcome;
  status: number;
  calls: number;
}

/**
 * Sends one request and resolves with what its callbacks reported. It never rejects: if neither
 * callback comes, the promise stays pending and the test runs into its time limit.
 */
function run(
  setup: (r: HttpRequest) => void,
  env: ConstructorParameters<typeof HttpRequest>[0] = {},
): Promise<Outcome> {
  // The outcome is read once the XMLHttpRequest has sent its last event (loadend, also after a
  // time-out's abort) and a timer turn has passed: a second callback would have come by then.
  let xhrEnded: Promise<void> = Promise.resolve();
  const createXhr = () => {
    const xhr = new XMLHttpRequest();
    // A time-out aborts the XHR before it calls `onError`, so `loadend` may come first; the timer
    // turn still puts the resolve after that callback.
    xhrEnded = new Promise((ended) => xhr.addEventListener('loadend', () => setTimeout(ended, 0), { once: true }));
    return xhr;
  };
  return new Promise((resolve) => {
    // `env` is spread last, so a `createXhr` passed in it replaces the one above, and `xhrEnded`
    // then stays the promise that is already resolved.
    const request = new HttpRequest({ createXhr, ...env });
    let calls = 0;
    setup(request);
    // Both callbacks are set after `setup`, so any that `setup` assigns are overwritten.
    request.onSuccess = (data, statusText, r) => {
      calls++;
      expect(r).toBe(request);
      // The object is built when `xhrEnded` resolves, not when the callback runs, so `calls`
      // includes a second callback that came in between.
      void xhrEnded.then(() => resolve({ kind: 'success', data, statusText, status: r.status, calls }));
    };
    request.onError = (r, statusText) => {
      calls++;
      expect(r).toBe(request);
      void xhrEnded.then(() => resolve({ kind: 'error', statusText, status: r.status, calls }));
    };
    request.send();
  });
}

describe('HttpRequest replies', () => {
  // The status is judged before the body: `/missing` gives "error" although its JSON is valid. In
  // json mode an empty body passes only with 204, as null, while text mode hands over even the
  // broken `{"id":` unparsed.
  it.each([
    ['json', '/json', { kind: 'success', data: { id: 3, name: 'Hawks' }, statusText: 'success', status: 200 }],
    ['json', '/created', { kind: 'success', data: { id: 9 }, statusText: 'success', status: 201 }],
    ['json', '/empty', { kind: 'error', statusText: 'parsererror', status: 200 }],
    ['json', '/none', { kind: 'success', data: null, statusText: 'success', status: 204 }],
    ['json', '/broken', { kind: 'error', statusText: 'parsererror', status: 200 }],
    ['json', '/missing', { kind: 'error', statusText: 'error', status: 404 }],
    ['text', '/json', { kind: 'success', data: '{"id":3,"name":"Hawks"}', statusText: 'success', status: 200 }],
    ['text', '/broken', { kind: 'success', data: '{"id":', statusText: 'success', status: 200 }],
    ['text', '/crash', { kind: 'error', statusText: 'error', status: 500 }],
  ] as const)('%s mode, %s', async (mode, path, expected) => {
    const outcome = await run((r) => {
      r.responseType = mode;
      r.url = base + path;
    });
    // Error rows name no `data`; `toEqual` treats a missing key and an undefined one alike.
    expect(outcome).toEqual({ ...expected, calls: 1 });
  });

  // The server sets only the status code, so "Not Found" is the phrase Node supplies for 404. The
  // request is made here because the outcome of `run` leaves out the reason phrase and body.
  it('keeps the server reason phrase and body for a failed status', async () => {
    const request = new HttpRequest();
    request.url = base + '/missing';
    await new Promise<void>((resolve) => {
      request.onError = () => resolve();
      request.send();
    });
    expect([request.status, request.statusText, request.responseText]).toEqual([
      404,
      'Not Found',
      '{"error":"no team"}',
    ]);
  });
});

describe('HttpRequest on the wire', () => {
  it.each([
    {
      name: 'GET data becomes the query, after "&" when the address has one',
      setup: (r: HttpRequest) => Object.assign(r, { url: base + '/list?product=4', data: 'team_ids%5B%5D=3&q=a+b' }),
      method: 'GET',
      url: '/list?product=4&team_ids%5B%5D=3&q=a+b',
      body: '',
      contentType: 'application/json',
    },
    {
      name: 'GET without caching gets a time stamp parameter',
      // The data is appended first and opens the query with "?", so the stamp follows with "&".
      // The number is the fixed clock handed to `run` below.
      setup: (r: HttpRequest) => Object.assign(r, { url: base + '/list', data: 'a=1', cache: false }),
      method: 'GET',
      url: '/list?a=1&_=1700000000123',
      body: '',
      contentType: 'application/json',
    },
    {
      name: 'POST in text mode sends the data as a form body',
      setup: (r: HttpRequest) =>
        Object.assign(r, { method: 'POST', url: base + '/save', responseType: 'text', data: 'name=Hawks&x%5Ba%5D=1' }),
      method: 'POST',
      url: '/save',
      body: 'name=Hawks&x%5Ba%5D=1',
      contentType: 'application/x-www-form-urlencoded',
    },
    {
      name: 'an explicit content type wins over the JSON mode',
      setup: (r: HttpRequest) =>
        Object.assign(r, { method: 'PUT', url: base + '/save', contentType: 'text/plain', data: 'x' }),
      method: 'PUT',
      url: '/save',
      body: 'x',
      contentType: 'text/plain',
    },
    {
      name: 'DELETE without data sends no body',
      // `data` stays null, which `send` turns into an empty string for methods other than GET and
      // HEAD.
      setup: (r: HttpRequest) => Object.assign(r, { method: 'DELETE', url: base + '/teams/3' }),
      method: 'DELETE',
      url: '/teams/3',
      body: '',
      contentType: 'application/json',
    },
  ])('$name', async ({ setup, method, url, body, contentType }) => {
    seen = [];
    await run(
      (r) => {
        setup(r);
        // Set after `setup`, so each row sends these. `send` skips the lower-case `content-type`
        // entry in favour of the effective content type.
        r.headers = { Authorization: 'Bearer abc', 'X-Org': '12', 'content-type': 'ignored/by-design' };
      },
      { now: () => 1700000000123 },
    );
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect({ method: request.method, url: request.url, body: request.body }).toEqual({ method, url, body });
    // An exact match also shows that the header was set once, since XHR would join two values into
    // a list.
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.headers.authorization).toBe('Bearer abc');
    expect(request.headers['x-org']).toBe('12');
    expect(request.headers['cache-control']).toBeUndefined();
  });
});

describe('HttpRequest without a reply', () => {
  it('reports a refused connection as "error" with status 0', async () => {
    // Listening and closing again yields a port that was just free, where a connection should be
    // refused.
    const closed = createServer();
    await listenForTests(closed);
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const outcome = await run((r) => (r.url = `http://127.0.0.1:${port}/json`));
    expect(outcome).toEqual({ kind: 'error', statusText: 'error', status: 0, calls: 1 });
  });

  it('gives up after its time-out with "timeout", status 0, and calls back only once', async () => {
    const request = new HttpRequest();
    const outcome = await run((r) => {
      r.url = base + '/silent';
      // When the 80 ms run out, the request settles and drops its `onabort` handler before
      // aborting, so the abort cannot add an "error" callback.
      r.timeout = 80;
    });
    expect(outcome).toEqual({ kind: 'error', statusText: 'timeout', status: 0, calls: 1 });
    expect(request.status).toBe(0);
  });
});

/** A stand-in XHR that the test answers by hand, to see exceptions leave a callback. */
class HandAnsweredXhr implements XhrLike {
  status = 0;
  statusText = '';
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  abort(): void {}
  answer(status: number, body: string): void {
    // The fields must be filled before `onload` is called, because that handler copies them at
    // once.
    Object.assign(this, { status, statusText: 'OK', responseText: body });
    // Called synchronously, so an exception from a page callback comes out of `answer` itself.
    this.onload?.();
  }
}

describe('HttpRequest callbacks', () => {
  it.each([
    ['onSuccess', 200, '{"ok":true}'],
    ['onError', 500, ''],
  ] as const)('lets an exception thrown in %s reach the code that delivered the reply', (_name, status, body) => {
    const xhr = new HandAnsweredXhr();
    const request = new HttpRequest({ createXhr: () => xhr });
    const calls: string[] = [];
    request.onSuccess = () => {
      calls.push('success');
      throw new Error('page bug');
    };
    request.onError = () => {
      calls.push('error');
      throw new Error('page bug');
    };
    request.url = '/x';
    request.send();
    expect(() => xhr.answer(status, body)).toThrow('page bug');
    // The request had settled before the callback ran: a late event adds nothing.
    xhr.onerror?.();
    // An `onSuccess` that throws is not followed by `onError`: only `JSON.parse` sits inside the
    // try block, not the callback.
    expect(calls).toEqual([status === 200 ? 'success' : 'error']);
  });
});
