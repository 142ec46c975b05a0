import { formatDate } from '../../platform/date/formatDate';
import { padNumber } from './numbers';

/** What `convertISO8601toDate` gives for a text too short to hold a date. */
export const INVALID_DATE = 'invalid date';
export type InvalidDate = typeof INVALID_DATE;

/** Minutes east of UTC that the phone's clock is at a given instant. */
export type TimezoneOffsetAt = (instant: Date) => number;

const WHOLE = /^\d+$/;
const SECONDS = /^\d+(?:\.\d*)?$/;
const OFFSET_HOURS = /^\+?\d+$/;
const TRAILING_OFFSET = /(?:[+-]\d{2}:\d{2}|Z)$/;

const MINUTE_MS = 60_000;

function invalidInstant(): Date {
  return new Date(NaN);
}

/**
 * Reads a server time (yyyy-mm-dd, optionally followed by Thh:mm:ss and an offset ±hh:mm or "Z")
 * as an instant. Texts with fewer than three date parts give "invalid date"; other unreadable texts
 * give an invalid Date. Never throws.
 */
export function convertISO8601toDate(text: unknown): Date | InvalidDate {
  if (typeof text !== 'string') return INVALID_DATE;

  // "Z" names UTC, which is also what a text without an offset counts as, so it can simply go.
  const body = text.endsWith('Z') ? text.slice(0, -1) : text;
  const parts = body
    .replace(/-/g, ' ')
    .replace('T', ' ')
    .replace(/:/g, ' ')
    .replace('+', ' +')
    .replace(/ +$/, '')
    .split(' ');

  if (parts.length < 3) return INVALID_DATE;
  // A time needs hours, minutes and seconds; a partial one is not guessed at.
  if (parts.length === 4 || parts.length === 5) return invalidInstant();

  const [year, month, day, hours = '0', minutes = '0', seconds = '0'] = parts;
  if (![year, month, day, hours, minutes].every((p) => WHOLE.test(p)) || !SECONDS.test(seconds)) {
    return invalidInstant();
  }

  const instant = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0-99 into the 1900s.
  instant.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  instant.setUTCHours(Number(hours), Number(minutes), Math.trunc(Number(seconds)), 0);

  // Seven parts hold an offset without minutes; like a text without offset it counts as UTC.
  if (parts.length > 7) {
    const offsetHours = parts[6];
    const offsetMinutes = parts[7];
    if (!OFFSET_HOURS.test(offsetHours) || !WHOLE.test(offsetMinutes)) return invalidInstant();
    const offsetMs = (parseInt(offsetHours, 10) * 60 + parseInt(offsetMinutes, 10)) * MINUTE_MS;
    // A "-" offset lost its sign to the blanks above, hence adding it: local time minus the signed offset.
    const shift = offsetHours.startsWith('+') ? -offsetMs : offsetMs;
    return new Date(instant.getTime() + shift);
  }
  return instant;
}

const phoneOffsetAt: TimezoneOffsetAt = (instant) => -instant.getTimezoneOffset();

/**
 * Gives `text` the phone's UTC offset in place of its own, keeping the wall-clock text, so that a
 * game without a set time stays on its calendar day on the phone. The phone's offset is taken at
 * the instant the text names, so daylight saving time on that day counts. A text that cannot be
 * read comes back unchanged.
 */
export function convertISO8601toCurrentTimezone(text: string, offsetAt: TimezoneOffsetAt = phoneOffsetAt): string {
  const instant = convertISO8601toDate(text);
  if (instant === INVALID_DATE || Number.isNaN(instant.getTime())) return text;

  const eastMinutes = Math.round(offsetAt(instant));
  const sign = eastMinutes < 0 ? '-' : '+';
  const size = Math.abs(eastMinutes);
  const wallClock = text.replace(TRAILING_OFFSET, '');
  return `${wallClock}${sign}${padNumber(Math.floor(size / 60), 2)}:${padNumber(size % 60, 2)}`;
}

/*
 * The day rule. A start is an instant, except where it has no time of day (an all-day event, a
 * game without a set time, a date-only text): then it is the calendar day the server wrote, taken
 * in the phone's time zone, because the instant of the site's midnight falls on the previous day
 * for every phone west of the site. Every place that shows or sends such a day (stream cards,
 * schedule rows, the event page, the invitations call, the series cancellation) reads it here, so
 * one event never has two days.
 */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function valid(d: Date | string): Date | null {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
}

/** The instant a server time names, or null when it cannot be read. */
export function instantOf(text: unknown): Date | null {
  return typeof text === 'string' ? valid(convertISO8601toDate(text)) : null;
}

/** A server time that names a day and no time of day. */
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
  if (dateOnly) return valid(new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])));
  if (!instantOf(text)) return null;
  return valid(convertISO8601toDate(convertISO8601toCurrentTimezone(text)));
}

/** The start that places an entry on its day: the calendar day when it has no time of day, else the instant. */
export function startForDay(text: unknown, noTimeOfDay: boolean): Date | null {
  return noTimeOfDay || isDateOnly(text) ? wallClockOf(text) : instantOf(text);
}

/** A start's day as "yyyy-mm-dd", as the shell's calls take it, or "" when unreadable. */
export function eventDayText(text: unknown, noTimeOfDay: boolean): string {
  const start = startForDay(text, noTimeOfDay);
  return start ? formatDate(start, 'yyyy-mm-dd') : '';
}
