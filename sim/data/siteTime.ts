/**
 * Server times are written in the site's own fixed offset ("2026-03-14T19:00:00-05:00"), as the
 * platform does, so the app's conversions to the phone's zone are exercised by every reply. Offsets
 * are fixed on purpose: a sample site with daylight saving would make the same seed give different
 * texts depending on the date a test runs.
 */

const OFFSET_PATTERN = /^([+-])(\d{2}):(\d{2})$/;

export function offsetMinutes(offset: string): number {
  const match = OFFSET_PATTERN.exec(offset);
  if (!match) throw new Error(`not a UTC offset: ${offset}`);
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The instant as the site's wall clock reads it, in ISO 8601 with the offset and its colon. */
export function formatSiteTime(instant: Date, offset: string): string {
  const local = new Date(instant.getTime() + offsetMinutes(offset) * 60_000);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}${offset}`
  );
}

/** The site's calendar day of an instant, "yyyy-mm-dd". */
export function siteDay(instant: Date, offset: string): string {
  return formatSiteTime(instant, offset).slice(0, 10);
}

/**
 * The instant of a wall-clock time at the site, `days` after the site's calendar day of `now`.
 * Hours past 23 roll into the next day, which the generators never rely on.
 */
export function siteInstant(now: Date, offset: string, days: number, hour = 0, minute = 0): Date {
  const shift = offsetMinutes(offset) * 60_000;
  const local = new Date(now.getTime() + shift);
  const midnightUtc = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour, minute);
  return new Date(midnightUtc - shift);
}

/** Parses the server's own form back; only texts this module wrote need to be read. */
export function parseSiteTime(text: string): Date {
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new Error(`not a server time: ${text}`);
  return new Date(time);
}
