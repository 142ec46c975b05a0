import dateFormat from 'dateformat';

/**
 * Formats an instant in the phone's own time zone with the mask syntax the pages use
 * ("mmm d yyyy, h:MM tt Z", "dddd, mmmm d yyyy", "yyyy-mm-dd", "m/d" ...). "Z" is the zone's
 * abbreviation where the engine knows one, else its GMT offset.
 *
 * An invalid date gives "" rather than throwing: a bad time from the server should leave a blank,
 * not stop the page that shows it.
 */
export function formatDate(instant: Date, mask: string): string {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) return '';
  return dateFormat(instant, mask);
}
