/**
 * The log of /api requests that tests read through GET /__sim/requests. It keeps header names and
 * never their values, and it never keeps a token: push tokens and the like in queries and bodies
 * are replaced by a fingerprint, which a test can compute from the token it handed the shell.
 */
import { createHash } from 'node:crypto';
import type { FlatQuery } from './http/formDecoding';

export interface LoggedRequest {
  method: string;
  /** The full path as requested, "/api/..." included, without the query. */
  path: string;
  query: FlatQuery;
  body: unknown;
  headerNames: string[];
  authorized: boolean;
  userId: number | null;
  status: number;
}

const SENSITIVE_NAMES = new Set([
  'token',
  'old_token',
  'new_token',
  'regid',
  'access_token',
  'refresh_token',
  'password',
  'authorization',
]);

/** What the log shows in place of a token: stable for the same token, and not reversible. */
export function tokenFingerprint(token: string): string {
  return `redacted:${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

function isSensitive(key: string): boolean {
  // "user[password]" and "token" alike: the innermost name decides.
  const inner = /\[([^[\]]*)\]$/.exec(key)?.[1] ?? key;
  return SENSITIVE_NAMES.has(inner.toLowerCase());
}

function hide(value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? '' : tokenFingerprint(value);
  if (Array.isArray(value)) return value.map(hide);
  return value === null || value === undefined ? value : '[redacted]';
}

/** A copy with every sensitive key's value hidden, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSensitive(key) ? hide(inner) : redact(inner);
  }
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: redact(entry.query) as FlatQuery, body: redact(entry.body) });
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
