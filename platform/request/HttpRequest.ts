/**
 * The HTTP request kind that the app's REST client extends: one object per request, filled in,
 * sent once, answered through exactly one of its two callbacks.
 *
 * Callbacks are called without a try/catch on purpose. A page's callback that throws is a fault in
 * that page, and swallowing it here would hide it; the exception leaves through the XHR's event
 * handler (the browser reports it as an uncaught error), or out of whatever called that handler
 * (a test's fake XHR). The request has already settled by then, so a throwing `onSuccess` can never
 * be followed by an `onError` for the same request.
 */

export type ResponseType = 'json' | 'text';

/** The outcome handed to the callbacks as their status text. */
export type RequestOutcome = 'success' | 'error' | 'timeout' | 'parsererror';

/** The part of XMLHttpRequest this module uses, so tests can hand in a small fake. */
export interface XhrLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
  abort(): void;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  onload: ((this: never, ev: never) => unknown) | null;
  onerror: ((this: never, ev: never) => unknown) | null;
  onabort: ((this: never, ev: never) => unknown) | null;
}

export interface HttpEnvironment {
  createXhr: () => XhrLike;
  /** Milliseconds since the epoch, for the cache-busting parameter. */
  now: () => number;
  setTimer: (callback: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

// Globals are looked up at call time, so a test's fake timers or a DOM installed after this module
// loaded are the ones used.
export const defaultHttpEnvironment: HttpEnvironment = {
  createXhr: () => new XMLHttpRequest(),
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The content type each reply mode sends unless `contentType` names another. */
export const MODE_CONTENT_TYPES: Readonly<Record<ResponseType, string>> = {
  json: 'application/json',
  text: 'application/x-www-form-urlencoded',
};

function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + separator + query + hash;
}

function carriesQuery(method: string): boolean {
  const upper = method.toUpperCase();
  return upper === 'GET' || upper === 'HEAD';
}

export class HttpRequest {
  method = 'GET';
  url = '';
  /** Request headers, applied when the request is opened; the REST client fills them late. */
  headers: Record<string, string> = {};
  /** When set, the content type sent whatever the reply mode. */
  contentType: string | null = null;
  /** Milliseconds before the request is given up; 0 waits for as long as the connection lasts. */
  timeout = 0;
  responseType: ResponseType = 'json';
  /** Already encoded text: the query of a GET or HEAD, the body of anything else. */
  data: string | null = null;
  /** false: a `_=<timestamp>` query parameter keeps the reply out of any cache. */
  cache = true;

  /** HTTP status of the reply; 0 when no reply came (network failure, time-out). */
  status = 0;
  /** The server's reason phrase, or "error" / "timeout" when no reply came. */
  statusText = '';
  responseText = '';

  onSuccess: (data: unknown, statusText: RequestOutcome, request: this) => void = () => {};
  onError: (request: this, statusText: RequestOutcome) => void = () => {};

  protected readonly environment: HttpEnvironment;
  private inFlight = false;

  constructor(environment: Partial<HttpEnvironment> = {}) {
    this.environment = { ...defaultHttpEnvironment, ...environment };
  }

  /** The content type this request sends. */
  get effectiveContentType(): string {
    return this.contentType ?? MODE_CONTENT_TYPES[this.responseType];
  }

  /** The address as it leaves: with the query data of a GET and, without caching, the time stamp. */
  requestUrl(): string {
    let url = this.url;
    if (carriesQuery(this.method) && this.data) url = appendQuery(url, this.data);
    if (!this.cache) url = appendQuery(url, `_=${this.environment.now()}`);
    return url;
  }

  send(): void {
    if (this.inFlight) throw new Error('HttpRequest.send: this request is already in flight');
    this.inFlight = true;
    this.status = 0;
    this.statusText = '';
    this.responseText = '';

    const env = this.environment;
    const xhr = env.createXhr();
    let settled = false;
    let timer: unknown = null;

    // Returns false when the request had already settled, so late events of an aborted XHR and a
    // time-out racing a reply can never call back twice.
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.inFlight = false;
      if (timer !== null) env.clearTimer(timer);
      xhr.onload = xhr.onerror = xhr.onabort = null;
      return true;
    };
    xhr.onload = () => {
      if (!settle()) return;
      this.status = xhr.status;
      this.statusText = xhr.statusText;
      this.responseText = xhr.responseText ?? '';
      this.finishWithReply();
    };
    xhr.onerror = () => {
      if (settle()) this.fail('error');
    };
    // Only our own time-out aborts; any other abort still has to end in a callback.
    xhr.onabort = () => {
      if (settle()) this.fail('error');
    };

    xhr.open(this.method, this.requestUrl(), true);
    for (const [name, value] of Object.entries(this.headers)) {
      // XHR joins repeated headers into one list, which no server reads as a content type.
      if (name.toLowerCase() === 'content-type' || value === undefined || value === null) continue;
      xhr.setRequestHeader(name, String(value));
    }
    xhr.setRequestHeader('Content-Type', this.effectiveContentType);

    if (this.timeout > 0) {
      timer = env.setTimer(() => {
        timer = null;
        if (!settle()) return;
        xhr.abort();
        this.fail('timeout');
      }, this.timeout);
    }
    xhr.send(carriesQuery(this.method) ? null : (this.data ?? ''));
  }

  /**
   * Ends the request as a failure without a reply (status 0), as when it could not be sent at all:
   * the REST client uses it when the shell gives no headers.
   */
  fail(outcome: 'error' | 'timeout' = 'error'): void {
    this.status = 0;
    this.statusText = outcome;
    this.onError(this, outcome);
  }

  private finishWithReply(): void {
    if (this.status < 200 || this.status > 299) {
      this.onError(this, 'error');
      return;
    }
    if (this.responseType === 'text') {
      this.onSuccess(this.responseText, 'success', this);
      return;
    }
    // Only "no content" may come without a body: an empty 200 is a reply that got lost on the way,
    // and handing the page null for it reads as "nothing there" (no teams, no events).
    if (this.responseText.trim() === '') {
      if (this.status === 204) this.onSuccess(null, 'success', this);
      else this.onError(this, 'parsererror');
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(this.responseText);
    } catch {
      this.onError(this, 'parsererror');
      return;
    }
    this.onSuccess(data, 'success', this);
  }
}
