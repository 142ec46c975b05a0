/**
 * Where an edited occurrence of a series went. The edit screen saves on its own and answers only
 * "refresh", and the event read again answers with the series' own first start, so neither says
 * when the occurrence the user opened now starts. The team's schedule does: it lists every
 * occurrence with its own start. The occurrences of the event around the one opened are read when
 * the edit screen opens and again once it has saved; the occurrence that is new in the second
 * reading is where the opened one went. Kept apart from the page so the page only asks "where".
 */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { instantOf } from '../../utils/isoDates';
import { isEventRecord, type EventRecord } from '../../models/EventRecord';
import { anchorText } from './entryDates';
import { isId } from '../../utils/ids';

/** Entries of each direction looked at: as many as a schedule page holds. */
const LOOKED_AT = 15;

export interface OccurrenceTimes {
  start_date_time: string;
  end_date_time?: string;
}

/** The starts and ends of one event's occurrences near one instant, by start instant. */
export type Occurrences = Map<number, OccurrenceTimes>;

/** An entry's own start and end, when its start can be read. */
export function occurrenceTimesOf(entry: EventRecord): OccurrenceTimes | null {
  if (typeof entry.start_date_time !== 'string' || !instantOf(entry.start_date_time)) return null;
  const times: OccurrenceTimes = { start_date_time: entry.start_date_time };
  if (typeof entry.end_date_time === 'string') times.end_date_time = entry.end_date_time;
  return times;
}

/** The event's occurrences near `around` (none asked for without one): null when they could not be read. */
export function occurrencesNear(
  teamId: number | null,
  event: EventRecord,
  around: Date | null,
): Promise<Occurrences | null> {
  if (!around) return Promise.resolve(null);
  return new Promise((resolve) => readOccurrences(teamId, event, around, resolve));
}

/**
 * Reads the event's occurrences among the entries of its kind just before and from `around`.
 * `done` gets null when either side could not be read: then nothing is known.
 */
function readOccurrences(
  teamId: number | null,
  event: EventRecord,
  around: Date,
  done: (found: Occurrences | null) => void,
): void {
  if (!isId(teamId)) {
    done(null);
    return;
  }
  const found: Occurrences = new Map();
  let waiting = 2;
  let failed = false;
  const ended = () => {
    waiting -= 1;
    if (waiting === 0) done(failed ? null : found);
  };
  for (const direction of ['DESC', 'ASC'] as const) {
    API.init({
      url: `${config.API_TEAM_EVENTS}${teamId}`,
      timeout: 20000,
      data: {
        type: event.has_game === true ? 'games' : 'events',
        anchor: anchorText(around.getTime()),
        direction,
        skip: 0,
        count: LOOKED_AT,
      },
      onSuccess: (data) => {
        const entries = (data as { events?: unknown } | null)?.events;
        if (!Array.isArray(entries)) failed = true;
        else {
          for (const entry of entries) {
            if (!isEventRecord(entry) || entry.id !== event.id) continue;
            const times = occurrenceTimesOf(entry);
            if (times) found.set(instantOf(times.start_date_time)!.getTime(), times);
          }
        }
        ended();
      },
      onError: () => {
        failed = true;
        ended();
      },
    }).send();
  }
}

/**
 * The opened occurrence's times after the edit: its own entry when it still starts where it did;
 * otherwise the one occurrence that was not there before. `undefined` when the readings cannot
 * tell (one is missing); `null` when the opened occurrence is gone and no single one replaced it.
 */
export function occurrenceAfterEdit(
  opened: EventRecord,
  before: Occurrences | null,
  after: Occurrences | null,
): OccurrenceTimes | null | undefined {
  const start = instantOf(opened.start_date_time);
  if (!start || !after) return undefined;
  const same = after.get(start.getTime());
  if (same) return same;
  if (!before) return undefined;
  const moved = [...after].filter(([at]) => !before.has(at)).map(([, times]) => times);
  if (moved.length === 1) return moved[0];
  log.warn(`The edited occurrence of event ${opened.id} is not among its occurrences nearby`);
  return null;
}
