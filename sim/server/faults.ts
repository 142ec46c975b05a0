/**
 * Scripted failures of the REST API: the next N requests that match a method and a path prefix
 * get a chosen status, a delay, or a reply that is not valid JSON. A status fault answers before
 * the handler runs, so the data stays as it was; a broken body replaces the reply of a handler
 * that did run (the platform did the work, the answer got garbled).
 */
import { badRequest } from './http/httpError';

export interface Fault {
  method: string | null;
  path: string;
  count: number;
  status: number | null;
  delayMs: number;
  brokenBody: boolean;
}

function inRange(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFault(body: unknown): Fault {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest('a fault is a JSON object');
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string') throw badRequest('path must be a text (a prefix of the path after /api/)');
  if (b.method !== undefined && (typeof b.method !== 'string' || !/^[A-Za-z]+$/.test(b.method))) {
    throw badRequest('method must be an HTTP method');
  }
  if (b.brokenBody !== undefined && typeof b.brokenBody !== 'boolean')
    throw badRequest('brokenBody must be true or false');
  const fault: Fault = {
    method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
    path: b.path.replace(/^\/+/, ''),
    count: b.count === undefined ? 1 : inRange(b.count, 'count', 1, 10_000),
    status: b.status === undefined ? null : inRange(b.status, 'status', 100, 599),
    delayMs: b.delayMs === undefined ? 0 : inRange(b.delayMs, 'delayMs', 0, 120_000),
    brokenBody: b.brokenBody === true,
  };
  // A fault that asks for nothing in particular is a server error.
  if (fault.status === null && fault.delayMs === 0 && !fault.brokenBody) fault.status = 500;
  return fault;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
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
