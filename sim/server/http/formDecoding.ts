/**
 * Reading form-encoded text back into what the app meant. The app writes nested data in bracket
 * notation (team_ids[]=3, subscriptions[1001][][type]=EVENT_UPDATED); `decodeNestedForm` rebuilds
 * the objects and lists, `decodeFlatQuery` keeps each key as written, for the request log.
 */
export type FlatQuery = Record<string, string | string[]>;
type Nested = Record<string, unknown>;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" is kept as typed rather than failing the whole request.
    return text;
  }
}

export function formPairs(text: string): [string, string][] {
  if (text === '') return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0
        ? [decodeComponent(part), '']
        : [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
    });
}

/** Keys as written; a key seen twice, or ending in "[]", holds a list. */
export function decodeFlatQuery(text: string): FlatQuery {
  const out: FlatQuery = Object.create(null);
  for (const [key, value] of formPairs(text)) {
    const existing = out[key];
    if (existing === undefined) out[key] = key.endsWith('[]') ? [value] : value;
    else out[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return out;
}

function keyPath(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const rest = key.slice(open + 1, -1).split('][');
  return [key.slice(0, open), ...rest];
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isNested(value: unknown): value is Nested {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function assign(container: Nested | unknown[], path: string[], value: string): void {
  const [head, ...rest] = path;
  if (Array.isArray(container)) {
    // In a list the head is the empty "[]" marker.
    if (rest.length === 0) {
      container.push(value);
      return;
    }
    // "list[][name]": a name the last entry already has starts the next entry.
    const last = container[container.length - 1];
    const reuse = isNested(last) && (!(rest[0] in last) || rest.length > 1);
    const entry = reuse ? (last as Nested) : (Object.create(null) as Nested);
    if (!reuse) container.push(entry);
    assign(entry, rest, value);
    return;
  }
  if (FORBIDDEN_KEYS.has(head)) return;
  if (rest.length === 0) {
    container[head] = value;
    return;
  }
  const wantsList = rest[0] === '';
  let child = container[head];
  if (wantsList ? !Array.isArray(child) : !isNested(child)) {
    child = wantsList ? [] : Object.create(null);
    container[head] = child;
  }
  assign(child as Nested | unknown[], rest, value);
}

export function decodeNestedForm(text: string): Nested {
  const out: Nested = Object.create(null);
  for (const [key, value] of formPairs(text)) assign(out, keyPath(key), value);
  return out;
}

/** Reads one key of a flat query that the app may write with or without brackets. */
export function queryList(query: FlatQuery, key: string): string[] {
  const value = query[`${key}[]`] ?? query[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function queryValue(query: FlatQuery, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}
