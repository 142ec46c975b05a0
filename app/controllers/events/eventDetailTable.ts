/** The event page's table of date, time, location and description, from an event. */
import { formatDate } from '../../../platform/date/formatDate';
import type { CellContent } from '../../../platform/views/table/tableCells';
import { type EventRecord } from '../../models/EventRecord';
import { instantOf, isDateOnly, startForDay } from '../../utils/isoDates';
import { DAY_MASK, TIME_MASK, TIME_ZONE_MASK } from './entryDates';
import { textOf } from '../../utils/textOf';

export interface DetailTable {
  header: CellContent[];
  rows: CellContent[][];
}

/** An all-day event's day is the one the server wrote, whatever the phone's time zone. */
export function eventStart(event: EventRecord): Date | null {
  return startForDay(event.start_date_time, event.all_day_event === true);
}

function dateText(event: EventRecord): string {
  const start = eventStart(event);
  return start ? formatDate(start, DAY_MASK) : 'No date for this event';
}

function timeText(event: EventRecord): string {
  if (event.all_day_event === true) return 'All Day Event';
  // A date-only start has no time of day: its instant, the site's midnight, would show as the
  // evening before on every phone west of the site.
  const start = isDateOnly(event.start_date_time) ? null : instantOf(event.start_date_time);
  if (!start) return 'TBD';
  const end = instantOf(event.end_date_time);
  return end
    ? `${formatDate(start, TIME_MASK)} to ${formatDate(end, TIME_ZONE_MASK)}`
    : formatDate(start, TIME_ZONE_MASK);
}

/** A row whose value is empty keeps its place with an empty label, so the table's shape never changes. */
function optionalRow(label: string, value: unknown): CellContent[] {
  const text = textOf(value);
  return text ? [label, text] : ['', ''];
}

export function eventTableContent(event: EventRecord): DetailTable {
  return {
    header: [
      { text: '', width: '20%' },
      { text: '', width: '80%' },
    ],
    rows: [
      ['DATE', dateText(event)],
      ['TIME', timeText(event)],
      optionalRow('LOCATION', event.location),
      optionalRow('DESCRIPTION', event.description),
    ],
  };
}

export function mapButtonEnabled(event: EventRecord): boolean {
  return textOf(event.location_url) !== '' || textOf(event.location) !== '';
}
