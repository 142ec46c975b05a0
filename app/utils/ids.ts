/**
 * The one rule for ids. Every id the app sends in a REST path or query is a whole number checked
 * where it enters (notification arguments, select values, shell and server replies, stored
 * records), and every id it holds or compares is a number, because record lookups compare
 * strictly and "12" never finds 12.
 *
 * `idFromOutside` takes what may arrive: a number, or the decimal text of one with blanks around
 * it (notification arguments, select values and subscription keys are texts). It gives a whole
 * number from 0 up to the largest safe integer, else null. 0 stays an id because the server uses
 * it for "none" (a player row without a player, an organisation not given) and callers compare
 * against it. Refused: negatives (no server id is negative, and "-3" must never reach a path),
 * fractions, signs, hex, exponents ("1e3", and 1e21 whose text "1e+21" is no path), and texts
 * beyond the safe range, which would silently round to another id.
 *
 * `positiveId` is the same rule above 0: ids that must name something (a notification's team, a
 * signed-in user, a gallery).
 *
 * The guards `isId` and `isPositiveId` are the same two rules for values that must already be
 * numbers (stored records, fields the server sends as numbers), where text means damage.
 *
 * The signed-out user record's id -1 is an id of a record only, never sent; the user model keeps
 * that marker apart. The simulated shell reads the ids the app hands it with this same rule.
 */

const DECIMAL = /^\s*\d+\s*$/;

export function idFromOutside(value: unknown): number | null {
  const n = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n + 0 : null;
}

export function positiveId(value: unknown): number | null {
  const id = idFromOutside(value);
  return id !== null && id > 0 ? id : null;
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && idFromOutside(value) !== null;
}

export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && positiveId(value) !== null;
}
