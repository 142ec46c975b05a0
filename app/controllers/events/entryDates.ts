/**
 * The masks the schedule and the event page write times in, and the schedule's paging anchor. The
 * day an entry belongs to is read by the day rule of utils/isoDates.
 */

export const DAY_MASK = 'dddd, mmmm d yyyy';
export const TIME_MASK = 'h:MM tt';
export const TIME_ZONE_MASK = 'h:MM tt Z';

/** The anchor as seconds since the epoch with the milliseconds as a fraction, without trailing zeros. */
export function anchorText(millis: number): string {
  const whole = Math.floor(millis / 1000);
  const fraction = String(millis - whole * 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : String(whole);
}
