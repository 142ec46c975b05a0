/**
 * The decimal text of `num` with "0" put in front until it is `size` characters long;
 * a longer text is left as it is.
 */
export function padNumber(num: number, size: number): string {
  return String(num).padStart(size, '0');
}

/**
 * `n` followed by its English ordinal ending: 1st, 2nd, 3rd, 4th, 11th, 111th, 121st.
 */
export function convertNumberToOrdinal(n: number): string {
  // The ending is spoken from the magnitude, so -2 reads "minus second" like 2 does.
  const magnitude = Math.abs(n);
  // Eleven, twelve and thirteen break the last-digit rule in every hundred, not only the first.
  const lastTwo = magnitude % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (magnitude % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** Above this a score or a count is not one the platform could have meant. */
export const LARGEST_SHOWN_COUNT = 999_999;

/**
 * A score or a count as shown: a whole number from 0 up (a number, or a text of decimal digits as
 * some replies carry it), else blank. Negative, fractional, NaN or absurdly large values from the
 * server are shown as nothing rather than as given.
 */
export function countText(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,7}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 && n <= LARGEST_SHOWN_COUNT ? String(n) : '';
}
