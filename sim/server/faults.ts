/**
 * Scripted failures of the REST API: the next N requests that match a method and a path prefix
 * get a chosen status, a delay, a hang, a held reply, or a garbled reply. A status fault answers
 * before the handler runs, so the data stays as it was; a garbled reply replaces the reply of a
 * handler that did run (the platform did the work, the answer got lost or mangled on the way).
 */
import { badRequest } from './http/httpError';

/**
 * How a reply that the handler made is mangled: `broken` is not JSON, `empty` has no body at all,
 * `wrongShape` turns a list into an object and anything else into a list, `nullFields` keeps the
 * shape but nulls every top-level field (of the object, or of each object in the list).
 */
export const GARBLES = ['broken', 'empty', 'wrongShape', 'nullFields'] as const;
export type Garble = (typeof GARBLES)[number];

export interface Fault {
  method: string | null;
  path: string;
  count: number;
  status: number | null;
  delayMs: number;
  /** Held with no answer until the faults are cleared, the data is reset or the server closes. */
  hang: boolean;
  /**
   * The handler runs, but its reply waits until `release()` (or until the faults are cleared, the
   * data is reset or the server closes): a slow answer whose moment a test chooses.
   */
  hold: boolean;
  garble: Garble | null;
}

function inRange(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(value: unknown, name: string): boolean {
  if (value !== undefined && typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value === true;
}

function garbleOf(b: Record<string, unknown>): Garble | null {
  const broken = flag(b.brokenBody, 'brokenBody');
  if (b.reply !== undefined && !(GARBLES as readonly unknown[]).includes(b.reply)) {
    throw badRequest(`reply must be one of ${GARBLES.join(', ')}`);
  }
  if (broken && b.reply !== undefined && b.reply !== 'broken') throw badRequest('brokenBody and reply disagree');
  return broken ? 'broken' : ((b.reply as Garble | undefined) ?? null);
}

/** The requests a test-interface entry applies to: a method (any when absent) and a path prefix. */
export function parseRequestMatch(body: unknown, what: string): { method: string | null; path: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest(`${what} is a JSON object`);
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string') throw badRequest('path must be a text (a prefix of the path after /api/)');
  if (b.method !== undefined && (typeof b.method !== 'string' || !/^[A-Za-z]+$/.test(b.method))) {
    throw badRequest('method must be an HTTP method');
  }
  return { method: typeof b.method === 'string' ? b.method.toUpperCase() : null, path: b.path.replace(/^\/+/, '') };
}

export function parseFault(body: unknown): Fault {
  const match = parseRequestMatch(body, 'a fault');
  const b = body as Record<string, unknown>;
  const fault: Fault = {
    ...match,
    count: b.count === undefined ? 1 : inRange(b.count, 'count', 1, 10_000),
    status: b.status === undefined ? null : inRange(b.status, 'status', 100, 599),
    delayMs: b.delayMs === undefined ? 0 : inRange(b.delayMs, 'delayMs', 0, 120_000),
    hang: flag(b.hang, 'hang'),
    hold: flag(b.hold, 'hold'),
    garble: garbleOf(b),
  };
  if (fault.hang && (fault.status !== null || fault.garble !== null || fault.delayMs > 0)) {
    throw badRequest('a hang answers nothing: it takes no status, delay or reply');
  }
  if (fault.hold && (fault.hang || fault.status !== null || fault.garble !== null || fault.delayMs > 0)) {
    throw badRequest('a hold sends the real reply when released: it takes no hang, status, delay or reply');
  }
  // A fault that asks for nothing in particular is a server error.
  if (fault.status === null && fault.delayMs === 0 && fault.garble === null && !fault.hang && !fault.hold) {
    fault.status = 500;
  }
  return fault;
}

function nulled(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
}

/** The text sent in place of the handler's reply body. */
export function garbledText(garble: Garble, body: unknown): string {
  switch (garble) {
    case 'broken':
      return BROKEN_BODY;
    case 'empty':
      return '';
    case 'wrongShape':
      return JSON.stringify(Array.isArray(body) ? { items: body } : [body ?? null]);
    case 'nullFields':
      return JSON.stringify(Array.isArray(body) ? body.map(nulled) : nulled(body ?? null));
  }
}

export const BROKEN_BODY = '{"broken": tru';

export class FaultQueue {
  private faults: Fault[] = [];
  private held = new Set<() => void>();
  private heldReplies: (() => void)[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Drops every fault, lets hung requests go on and sends the held replies. */
  clear(): void {
    this.faults = [];
    for (const release of [...this.held]) release();
    this.release();
  }

  /** The faults still waiting for their requests. */
  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Requests hung now. */
  get hanging(): number {
    return this.held.size;
  }

  /** Resolves only when the faults are cleared. */
  hold(): Promise<void> {
    return new Promise((release) => {
      const done = (): void => {
        this.held.delete(done);
        release();
      };
      this.held.add(done);
    });
  }

  /** Replies held now (made, not sent). */
  get holding(): number {
    return this.heldReplies.length;
  }

  /** Resolves at the next `release()` (or `clear()`). */
  holdReply(): Promise<void> {
    return new Promise((release) => this.heldReplies.push(release));
  }

  /** Sends every held reply, in the order their requests came; returns how many. */
  release(): number {
    const releases = this.heldReplies;
    this.heldReplies = [];
    for (const release of releases) release();
    return releases.length;
  }

  /** The first fault that matches, used up by one; null when none matches. */
  take(method: string, apiPath: string): Fault | null {
    const fault = this.faults.find((f) => (f.method === null || f.method === method) && apiPath.startsWith(f.path));
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}
