/**
 * A roster member as the server sends it, and the display entry both roster pages draw from it.
 * Server fields are read defensively: a missing name part is an empty text, never "null".
 */
import { serverImage } from '../utils/links';
import { isolated, joinIsolated } from '../utils/bidiText';
import { isId } from '../utils/ids';
import { textOf } from '../utils/textOf';

export interface RosterPosition {
  abbreviation?: unknown;
  sport_id?: unknown;
}

export interface RosterPlayerRecord {
  id: number;
  first_name?: unknown;
  last_name?: unknown;
  roster_type?: unknown;
  effective_status?: unknown;
  positions?: unknown;
  jersey_number?: unknown;
  info?: unknown;
  title?: unknown;
  invite_status?: unknown;
  invite_id?: unknown;
  /**
   * Read as an object keyed by size; only its "small" and "medium" entries are used.
   */
  thumbnails?: unknown;
  /** Added by the app: the address of an open invitation, from the shell's roster players. */
  invite_email?: string | null;
  [field: string]: unknown;
}

export interface InfoRow {
  label: string;
  value: string;
  /** Shown on one line, cut to the cell's width (a jersey), rather than wrapped. */
  oneLine?: boolean;
}

export interface RosterEntry {
  player_id: number;
  name: string;
  image: string;
  playerimage: string;
  posText: string;
  sport_id: number | null;
  info: InfoRow[];
  /**
   * Stays empty unless the viewer is an admin.
   */
  member_status: '' | 'Member' | 'Non-Member' | 'Pending';
}

export type MemberStatus = 'active' | 'inactive' | 'suspended';
export const MEMBER_STATUSES: readonly MemberStatus[] = ['active', 'inactive', 'suspended'];

export const LIST_PLACEHOLDER = 'theme/images/placeholder-user-black.png';
export const PHOTO_PLACEHOLDER = 'theme/images/placeholder-user-white.png';

/** Who is looking: what the information rows show depends on it. */
export interface Viewer {
  isAdmin: boolean;
  isRosterMember: boolean;
}

export function isRosterPlayerRecord(value: unknown): value is RosterPlayerRecord {
  return !!value && typeof value === 'object' && isId((value as { id?: unknown }).id);
}

export const isPlayer = (record: RosterPlayerRecord): boolean => record.roster_type === 'player';

/**
 * Null for a missing or unlisted status; the casts satisfy the compiler, and the lookup in the
 * list does the checking.
 */
export function statusOf(record: RosterPlayerRecord): MemberStatus | null {
  const status = record.effective_status;
  return MEMBER_STATUSES.includes(status as MemberStatus) ? (status as MemberStatus) : null;
}

/**
 * A last name of "-" counts as no last name: "Ann" with "-" keeps just the first name and a
 * trailing space. The raw text is compared, before isolated handles it.
 */
export function displayName(record: RosterPlayerRecord): string {
  const first = isolated(textOf(record.first_name));
  const last = textOf(record.last_name);
  return last === '-' ? first + ' ' : `${first} ${isolated(last)}`;
}

/**
 * Null and non-object entries are dropped here, so callers can read a position's fields without a
 * throw.
 */
function positionsOf(record: RosterPlayerRecord): RosterPosition[] {
  return Array.isArray(record.positions)
    ? record.positions.filter((p): p is RosterPosition => !!p && typeof p === 'object')
    : [];
}

/**
 * An unusable thumbnails value passes undefined on to serverImage; toRosterEntry puts a
 * placeholder wherever the result is empty.
 */
function thumbnail(record: RosterPlayerRecord, size: 'small' | 'medium'): string {
  const thumbs = record.thumbnails;
  const address = thumbs && typeof thumbs === 'object' ? (thumbs as Record<string, unknown>)[size] : undefined;
  return serverImage(address);
}

/**
 * Any other invite status, a missing one included, counts as "Member".
 */
function membership(record: RosterPlayerRecord): 'Member' | 'Non-Member' | 'Pending' {
  if (record.invite_status === 'uninvited') return 'Non-Member';
  if (record.invite_status === 'pending') return 'Pending';
  return 'Member';
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * "#" and the jersey number, as the server wrote it ("7", "00", "7A"); none for an empty or zero
 * one, and none for what is neither a text nor a number.
 */
function jersey(record: RosterPlayerRecord): string | null {
  const value = record.jersey_number;
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return null;
  const number = String(value).trim();
  if (number === '' || number === '0') return null;
  return '#' + isolated(number);
}

/** The member's information rows, in the order the player page lists them. */
export function infoRows(record: RosterPlayerRecord, viewer: Viewer): InfoRow[] {
  const rows: InfoRow[] = [];
  const positions = positionsOf(record);
  if (positions.length > 0)
    rows.push({
      label: 'Position',
      value: joinIsolated(
        positions.map((p) => textOf(p.abbreviation)),
        '/',
      ),
    });
  const number = jersey(record);
  if (number) rows.push({ label: 'Jersey', value: number, oneLine: true });
  if (Array.isArray(record.info)) {
    for (const pair of record.info) {
      if (!pair || typeof pair !== 'object') continue;
      const { name, value } = pair as { name?: unknown; value?: unknown };
      rows.push({ label: textOf(name), value: textOf(value) });
    }
  }
  if (viewer.isAdmin) rows.push({ label: 'Membership', value: membership(record) });
  rows.push({ label: 'Roster Status', value: capitalised(textOf(record.effective_status)) });
  if (record.invite_status === 'uninvited' && (viewer.isRosterMember || viewer.isAdmin)) {
    rows.push({ label: 'Messages', value: 'Not invited' });
  }
  if (viewer.isAdmin && record.invite_status === 'pending' && record.invite_email) {
    rows.push({ label: 'Email', value: record.invite_email });
  }
  return rows;
}

export function toRosterEntry(record: RosterPlayerRecord, viewer: Viewer): RosterEntry {
  const positions = positionsOf(record);
  const lastSport = positions.length > 0 ? positions[positions.length - 1].sport_id : null;
  return {
    player_id: record.id,
    name: displayName(record),
    image: thumbnail(record, 'small') || LIST_PLACEHOLDER,
    playerimage: thumbnail(record, 'medium') || PHOTO_PLACEHOLDER,
    posText: isPlayer(record) ? '' : textOf(record.title),
    sport_id: isId(lastSport) ? lastSport : null,
    info: infoRows(record, viewer),
    member_status: viewer.isAdmin ? membership(record) : '',
  };
}

/**
 * Depends on the viewer the entry was built for: an uninvited player's entry gives false when that
 * viewer was neither a roster member nor an admin.
 */
export const hasMessagesRow = (entry: RosterEntry): boolean => entry.info.some((row) => row.label === 'Messages');
