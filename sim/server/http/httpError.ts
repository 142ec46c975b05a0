/**
 * Errors a handler throws to answer with a status, and the checks that raise them. Handlers
 * validate everything before they change anything, so a 400 always leaves the data as it was.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra fields of the JSON error body (the second API's failures carry `auth_error`). */
    readonly body: Record<string, unknown> = { error: message },
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found`);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const unauthorized = (): HttpError => new HttpError(401, 'unauthorized');

const WHOLE_NUMBER = /^\d{1,15}$/;

/** A whole, non-negative number written in decimal digits only: "12", not "1e3", "0x10" or "-1". */
export function wholeNumber(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  throw badRequest(`${name} must be a whole number`);
}

export function optionalWholeNumber(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  return wholeNumber(value, name);
}

/** A list of whole numbers; a single value counts as a list of one, absence as an empty list. */
export function wholeNumbers(value: unknown, name: string): number[] {
  if (value === undefined || value === null || value === '') return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((v) => wholeNumber(v, name));
}

export function text(value: unknown, name: string, { allowEmpty = false, max = 500 } = {}): string {
  if (typeof value !== 'string' || (!allowEmpty && value === '') || value.length > max) {
    throw badRequest(`${name} must be a text${allowEmpty ? '' : ' that is not empty'}`);
  }
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw badRequest(`${name} must be one of ${allowed.join(', ')}`);
}

/** Form bodies carry Booleans as the texts "true" and "false". */
export function formBoolean(value: unknown, name: string): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest(`${name} must be true or false`);
}

const PRODUCT_ID = /^[A-Za-z0-9_.-]{1,100}$/;

/** The app's product ids are texts like "android_..._appstore"; seeded ones are numbers. */
export function productId(value: unknown): string {
  if (typeof value === 'string' && PRODUCT_ID.test(value)) return value;
  throw badRequest('product_id is missing or malformed');
}
