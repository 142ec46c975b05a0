/**
 * The schedule's pure parts: the row texts of an entry, the merge of a page into a filter's list,
 * the day groupings and the row nearest to a time.
 */
import { formatDate } from '../../../platform/date/formatDate';
import { getGameStatusString } from '../../utils/gameStatus';
import {
  type Direction,
  type EntryType,
  type EventRecord,
  type FilterState,
  type Grouping,
  type ScheduleRow,
} from '../../models/EventRecord';
import { instantOf, startForDay } from '../../utils/isoDates';
import { DAY_MASK, TIME_ZONE_MASK } from './entryDates';
import { countText } from '../../utils/numbers';
import { textOf } from '../../utils/textOf';

export interface EntryDateText {
  type: EntryType;
  status: string;
  /** Null when the entry's start cannot be read: such an entry has no place in the day grouping. */
  dateObj: Date | null;
  date: string;
}

const scoreText = countText;

/** The type, the right-hand status text, and the day of a schedule entry. */
export function getEventDateString(entry: EventRecord): EntryDateText {
  const type: EntryType = entry.has_game === true ? 'game' : 'event';
  const allDay = entry.all_day_event === true;
  const start = entry.start_date_time;
  let status: string;
  let noTimeOfDay: boolean;
  if (type === 'game') {
    status = getGameStatusString(entry.game?.status);
    noTimeOfDay = status === 'Scheduled' && allDay;
    if (status === 'Scheduled') status = allDay ? 'TBD' : '';
  } else {
    // An all-day event has no time of day either: it stays on the day the server wrote.
    noTimeOfDay = allDay;
    status = allDay ? 'All Day Event' : '';
  }
  const dateObj = startForDay(start, noTimeOfDay);
  if (status === '') status = dateObj ? formatDate(dateObj, TIME_ZONE_MASK) : '';
  return { type, status, dateObj, date: dateObj ? formatDate(dateObj, DAY_MASK) : '' };
}

/** Instances of a series share the id and differ by their start, so the pair is the key. */
export function uniqueIdOf(entry: EventRecord): string {
  const start = instantOf(entry.start_date_time);
  return `${entry.id}_${start ? start.getTime() : textOf(entry.start_date_time)}`;
}

export function rowOf(entry: EventRecord, texts: EntryDateText & { dateObj: Date }): ScheduleRow {
  const isGame = texts.type === 'game';
  const scheduled = entry.game?.status === 'scheduled';
  const row: ScheduleRow = {
    line1: isGame ? textOf(entry.game?.away_team_name) : textOf(entry.title),
    line2: isGame ? textOf(entry.game?.home_team_name) : '',
    score1: isGame && !scheduled ? scoreText(entry.game?.away_team_score_api) : '',
    score2: isGame && !scheduled ? scoreText(entry.game?.home_team_score_api) : '',
    status: texts.status,
    type: texts.type,
    itemId: entry.uniqueId ?? uniqueIdOf(entry),
    dateObj: texts.dateObj,
    date: texts.date,
  };
  if (!isGame) row.description = textOf(entry.description);
  return row;
}

export interface Groupings {
  all: Grouping;
  games: Grouping;
  events: Grouping;
}

function addToGroup(grouping: Grouping, row: ScheduleRow): void {
  const rows = grouping.get(row.date);
  if (rows) rows.push(row);
  else grouping.set(row.date, [row]);
}

/**
 * The row of a received entry, made once: entries are not changed after they arrive (a full load
 * brings new ones), and every page regroups the whole list, so thousands of date texts would
 * otherwise be formatted again per page. The same row object also lets the list keep its row.
 */
const rowsOfEntries = new WeakMap<EventRecord, ScheduleRow | null>();

function rowOfEntry(entry: EventRecord): ScheduleRow | null {
  let row = rowsOfEntries.get(entry);
  if (row === undefined) {
    const texts = getEventDateString(entry);
    row = texts.dateObj ? rowOf(entry, texts as EntryDateText & { dateObj: Date }) : null;
    rowsOfEntries.set(entry, row);
  }
  return row;
}

/** One pass over a filter's list builds all three groupings; unreadable starts are left out. */
export function buildListViewContentObject(list: readonly EventRecord[]): Groupings {
  const out: Groupings = { all: new Map(), games: new Map(), events: new Map() };
  for (const entry of list) {
    const row = rowOfEntry(entry);
    if (!row) continue;
    addToGroup(out.all, row);
    addToGroup(row.type === 'game' ? out.games : out.events, row);
  }
  return out;
}

/**
 * The grouping of `kind` after entries were added to the list it was made from: ASC entries at
 * the end, DESC entries (given in the list's order) at the front. The same as grouping the whole
 * list again, at the cost of the added entries and the days: ASC rows join their day in place, a
 * DESC page's days come first and a day already shown takes the page's rows in front of its own.
 */
export function growGrouping(
  grouping: Grouping,
  added: readonly EventRecord[],
  direction: Direction,
  kind: keyof Groupings,
): Grouping {
  const rows: ScheduleRow[] = [];
  for (const entry of added) {
    const row = rowOfEntry(entry);
    if (row && (kind === 'all' || (kind === 'games') === (row.type === 'game'))) rows.push(row);
  }
  if (rows.length === 0) return grouping;
  if (direction === 'ASC') {
    for (const row of rows) addToGroup(grouping, row);
    return grouping;
  }
  const grown: Grouping = new Map();
  for (const row of rows) addToGroup(grown, row);
  for (const [day, dayRows] of grouping) {
    const front = grown.get(day);
    if (front) front.push(...dayRows);
    else grown.set(day, dayRows);
  }
  return grown;
}

/** The keys of a filter's list, kept beside it so a page is checked against them without a walk. */
const keysOfLists = new WeakMap<EventRecord[], Set<string | undefined>>();

function keysOf(list: EventRecord[]): Set<string | undefined> {
  let keys = keysOfLists.get(list);
  if (!keys || keys.size !== list.length) {
    keys = new Set(list.map((e) => e.uniqueId));
    keysOfLists.set(list, keys);
  }
  return keys;
}

/**
 * Adds one page to a filter's list: every entry counts for the skip of its direction, an entry
 * already listed (same key) is dropped, ASC appends and DESC (newest first) inserts at the front.
 * Returns the entries added, in the list's order.
 */
export function addEvents(state: FilterState, page: readonly EventRecord[], direction: Direction): EventRecord[] {
  const known = keysOf(state.dataObj);
  const added: EventRecord[] = [];
  for (const entry of page) {
    entry.uniqueId = uniqueIdOf(entry);
    if (direction === 'ASC') state.skipASC += 1;
    else state.skipDESC += 1;
    if (known.has(entry.uniqueId)) continue;
    known.add(entry.uniqueId);
    added.push(entry);
  }
  if (direction === 'ASC') state.dataObj.push(...added);
  else state.dataObj.unshift(...added.reverse());
  return added;
}

/** Position of the entry with that key in the list, or -1. */
export function findEvent(list: readonly EventRecord[], uniqueId: unknown): number {
  return list.findIndex((e) => e.uniqueId === uniqueId);
}

/** Index of the day group holding the row nearest to the time; the first found wins a tie; -1 when empty. */
export function getEventItemByDate(grouping: Grouping, time: Date): number {
  let best = -1;
  let bestDistance = Infinity;
  let groupIndex = 0;
  for (const rows of grouping.values()) {
    for (const row of rows) {
      const distance = Math.abs(row.dateObj.getTime() - time.getTime());
      if (distance < bestDistance) {
        bestDistance = distance;
        best = groupIndex;
      }
    }
    groupIndex += 1;
  }
  return best;
}

/** The start of the earliest entry that has a readable start, or null. */
export function findBoundingTimes(list: readonly EventRecord[]): Date | null {
  for (const entry of list) {
    const start = getEventDateString(entry).dateObj;
    if (start) return start;
  }
  return null;
}
