/**
 * The roster's regrouping: players before staff, each in the sections Active, Inactive and
 * Suspended, each sorted by name (digits compared as numbers, equal names kept in reply order).
 * Members of any other status are in no section and drop out of the held list, so previous and
 * next can never reach them.
 */
import { sortAlphaNum } from '../../utils/sortAlphaNum';
import {
  MEMBER_STATUSES,
  isPlayer,
  statusOf,
  toRosterEntry,
  type MemberStatus,
  type RosterEntry,
  type RosterPlayerRecord,
  type Viewer,
} from '../../models/RosterPlayerRecord';
import { idFromOutside } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

export type Kind = 'player' | 'staff';
export type Groups = Record<Kind, Record<MemberStatus, RosterEntry[]>>;

export interface Regrouped {
  records: RosterPlayerRecord[];
  entries: RosterEntry[];
  groups: Groups;
}

export function compareRosterForSort(a: RosterPlayerRecord, b: RosterPlayerRecord): number {
  return sortAlphaNum(textOf(a.first_name) + textOf(a.last_name), textOf(b.first_name) + textOf(b.last_name));
}

export function emptyGroups(): Groups {
  const statuses = () => ({ active: [], inactive: [], suspended: [] }) as Record<MemberStatus, RosterEntry[]>;
  return { player: statuses(), staff: statuses() };
}

/** The invitation addresses the shell reported, by roster id (the last entry of an id wins). */
export function inviteEmails(v2roster: unknown): Map<number, unknown> {
  const out = new Map<number, unknown>();
  const list = v2roster && typeof v2roster === 'object' ? (v2roster as { result?: unknown }).result : undefined;
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const id = idFromOutside((entry as { id?: unknown }).id);
    if (id !== null) out.set(id, (entry as { invite_email?: unknown }).invite_email);
  }
  return out;
}

export function regroup(records: readonly RosterPlayerRecord[], v2roster: unknown, viewer: Viewer): Regrouped {
  const emails = inviteEmails(v2roster);
  const byGroup: Record<Kind, Record<MemberStatus, RosterPlayerRecord[]>> = {
    player: { active: [], inactive: [], suspended: [] },
    staff: { active: [], inactive: [], suspended: [] },
  };
  for (const record of records) {
    if (emails.has(record.id)) {
      const email = emails.get(record.id);
      record.invite_email = typeof email === 'string' ? email : null;
    }
    const status = statusOf(record);
    if (status) byGroup[isPlayer(record) ? 'player' : 'staff'][status].push(record);
  }
  const ordered: RosterPlayerRecord[] = [];
  for (const kind of ['player', 'staff'] as const) {
    for (const status of MEMBER_STATUSES) ordered.push(...byGroup[kind][status].sort(compareRosterForSort));
  }
  const groups = emptyGroups();
  const entries = ordered.map((record) => {
    const entry = toRosterEntry(record, viewer);
    groups[isPlayer(record) ? 'player' : 'staff'][statusOf(record)!].push(entry);
    return entry;
  });
  return { records: ordered, entries, groups };
}
