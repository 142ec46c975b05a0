/**
 * Rewrites of the REST API's replies for tests of hostile data: every reply to a matching request
 * gets chosen values at chosen places (`"events.*.title"`, `"stream.*.home_team.name"`, `"id"`),
 * until the patches are cleared or the data is reset. The data itself stays as it was, so a
 * rewritten id reaches the page without breaking the simulator's own lookups.
 */
import { badRequest } from './http/httpError';
import { parseRequestMatch } from './faults';

export interface ReplyPatch {
  method: string | null;
  /** A prefix of the path after /api/, as for faults. */
  path: string;
  /** Dotted places in the reply ("*" = every entry of a list or every value of an object) → value. */
  set: Record<string, unknown>;
}

export function parseReplyPatch(body: unknown): ReplyPatch {
  const match = parseRequestMatch(body, 'a patch');
  const b = body as Record<string, unknown>;
  if (b.set === null || typeof b.set !== 'object' || Array.isArray(b.set) || Object.keys(b.set).length === 0) {
    throw badRequest('set must name at least one place');
  }
  for (const place of Object.keys(b.set)) {
    if (place.split('.').some((part) => part === '')) throw badRequest(`"${place}" is not a dotted place`);
  }
  return { ...match, set: b.set as Record<string, unknown> };
}

function setAt(target: unknown, parts: string[], value: unknown): void {
  if (target === null || typeof target !== 'object') return;
  const [head, ...rest] = parts;
  const container = target as Record<string, unknown>;
  const keys =
    head === '*' ? Object.keys(container) : Object.hasOwn(container, head) || rest.length === 0 ? [head] : [];
  for (const key of keys) {
    if (rest.length === 0) container[key] = value;
    else setAt(container[key], rest, value);
  }
}

export class ReplyPatches {
  private patches: ReplyPatch[] = [];

  add(patch: ReplyPatch): void {
    this.patches.push(patch);
  }

  clear(): void {
    this.patches = [];
  }

  /** The reply body with every matching patch applied, later patches over earlier ones. */
  apply(method: string, apiPath: string, body: unknown): unknown {
    const matching = this.patches.filter(
      (p) => (p.method === null || p.method === method) && apiPath.startsWith(p.path),
    );
    if (matching.length === 0 || body === null || typeof body !== 'object') return body;
    const copy = structuredClone(body);
    for (const patch of matching) {
      for (const [place, value] of Object.entries(patch.set)) setAt(copy, place.split('.'), value);
    }
    return copy;
  }
}
