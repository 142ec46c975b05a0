/** Receives one key and its raw value; `serializeObject` turns them into a key=value pair. */
export type PairCollector = (key: string, value: unknown) => void;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Hands every leaf of `obj` to `add` under a bracketed key: `prefix[]` for each list entry
 * (objects inside lists included) and `prefix[name]` for each member of a plain record.
 */
export function buildParams(prefix: string, obj: unknown, add: PairCollector): void {
  if (Array.isArray(obj)) {
    for (const entry of obj as unknown[]) buildParams(`${prefix}[]`, entry, add);
  } else if (isPlainRecord(obj)) {
    for (const name of Object.keys(obj)) buildParams(`${prefix}[${name}]`, obj[name], add);
  } else {
    add(prefix, obj);
  }
}

/**
 * The form-encoded text (application/x-www-form-urlencoded) of `a`, nested data written in
 * bracket notation. Function values are called for their value; null and undefined write an
 * empty value; an empty list or record writes nothing.
 */
export function serializeObject(a: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add: PairCollector = (key, value) => {
    const resolved: unknown = typeof value === 'function' ? (value as () => unknown)() : value;
    const text = resolved === null || resolved === undefined ? '' : String(resolved);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const key of Object.keys(a)) buildParams(key, a[key], add);
  // Form bodies write blanks as "+"; encodeURIComponent has already turned any real "+" into %2B.
  return pairs.join('&').replace(/%20/g, '+');
}
