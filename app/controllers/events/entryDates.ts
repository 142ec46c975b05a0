/**
 * Reading the times of schedule entries. A start is an instant, except where the entry has no time
 * of day (an all-day entry, a game without a set time, a date-only text): then it is the calendar
 * day the server wrote, taken in the phone's time zone, because the instant of the site's midnight
 * falls on the previous day for every phone west of the site.
 */
import { formatDate } from '../../../platform/date/formatDate';
import { convertISO8601toCurrentTimezone, convertISO8601toDate } from '../../utils/isoDates';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export const DAY_MASK = 'dddd, mmmm d yyyy';
export const TIME_MASK = 'h:MM tt';
export const TIME_ZONE_MASK = 'h:MM tt Z';

function valid(d: Date | string): Date | null {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
}

/** The instant a server time names, or null when it cannot be read. */
export function instantOf(text: unknown): Date | null {
  return typeof text === 'string' ? valid(convertISO8601toDate(text)) : null;
}

export function isDateOnly(text: unknown): boolean {
  return typeof text === 'string' && DATE_ONLY.test(text);
}

/**
 * The server's wall-clock date and time read in the phone's time zone. A date-only text is built
 * directly: re-zoning it would append an offset to a text without a time, which reads as nothing.
 */
export function wallClockOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const day = new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
    return valid(day);
  }
  if (!instantOf(text)) return null;
  return valid(convertISO8601toDate(convertISO8601toCurrentTimezone(text)));
}

/** The day an entry's start belongs to: its calendar day when it has no time of day, else its instant. */
export function startForDay(text: unknown, noTimeOfDay: boolean): Date | null {
  return noTimeOfDay || isDateOnly(text) ? wallClockOf(text) : instantOf(text);
}

/** A start's day as "yyyy-mm-dd" for the shell's calls, or "" when unreadable. */
export function dayText(text: unknown, noTimeOfDay: boolean): string {
  const start = startForDay(text, noTimeOfDay);
  return start ? formatDate(start, 'yyyy-mm-dd') : '';
}

/** The anchor as seconds since the epoch with the milliseconds as a fraction, without trailing zeros. */
export function anchorText(millis: number): string {
  const whole = Math.floor(millis / 1000);
  const fraction = String(millis - whole * 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : String(whole);
}
