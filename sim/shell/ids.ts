/**
 * The app's id rule, written again here because the shell stands in for native code and takes
 * nothing from the app's bundle; both copies are held to one table of cases (app/utils/idCases.ts).
 * An id is a whole number from 0 up to the largest safe integer, given as a number or as its
 * decimal text with blanks around it; signs, fractions, hex, exponents and texts past the safe
 * range are no id.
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
