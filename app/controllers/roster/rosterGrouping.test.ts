/*
 * Checks regroup through the order and content of what it returns, and toRosterEntry and infoRows
 * through the names, pictures and rows they derive from a record. Records come from one factory
 * whose defaults each case overrides, so a case states only the fields it depends on. The viewer
 * passed in decides which rows may appear.
 */
import { describe, expect, it } from 'vitest';
import { infoRows, toRosterEntry, type RosterPlayerRecord } from '../../models/RosterPlayerRecord';
import { regroup } from './rosterGrouping';

/**
 * An active player named Pat Lee plus the id; over is spread last, so it can replace any default,
 * even with null or undefined.
 */
const member = (id: number, over: Partial<RosterPlayerRecord> = {}): RosterPlayerRecord => ({
  id,
  first_name: 'Pat',
  last_name: `Lee${id}`,
  roster_type: 'player',
  effective_status: 'active',
  ...over,
});
const nobody = { isAdmin: false, isRosterMember: false };
/**
 * isRosterMember stays false, so rows seen with this viewer come from the administrator right
 * alone.
 */
const admin = { isAdmin: true, isRosterMember: false };

describe('regrouping the roster', () => {
  it('orders players before staff, each active, inactive, suspended; other statuses drop out', () => {
    const records = [
      member(1, { roster_type: 'staff', effective_status: 'suspended' }),
      member(2, { effective_status: 'inactive' }),
      member(3, { roster_type: 'coach' }),
      member(4, { effective_status: 'removed' }),
      member(5),
      member(6, { effective_status: 'suspended' }),
    ];
    const { records: ordered, entries, groups } = regroup(records, null, nobody);
    // Players come first: 5 active, 2 inactive, 6 suspended. Then staff: 3 active, 1 suspended.
    // Member 4 is removed, a status without a section.
    expect(ordered.map((r) => r.id)).toEqual([5, 2, 6, 3, 1]);
    expect(entries.map((e) => e.player_id)).toEqual([5, 2, 6, 3, 1]);
    // A coach lands here because everyone who is not a player is grouped as staff.
    expect(groups.staff.active.map((e) => e.player_id)).toEqual([3]);
    expect(groups.player.inactive.map((e) => e.player_id)).toEqual([2]);
  });

  it('sorts by letters, then digits as numbers, and keeps equal names in reply order', () => {
    const names: [string, string][] = [
      ['Player', '10'],
      ['Ann', 'Lee'],
      ['Player', '2'],
      ['Anne', 'Adams'],
      ['Sam', 'Ng'],
      ['Sam', 'Ng'],
    ];
    const records = names.map(([first_name, last_name], i) => member(i + 1, { first_name, last_name }));
    const order = regroup(records, null, nobody).entries.map((e) => `${e.name}#${e.player_id}`);
    // The sort key joins both names without a space: AnneAdams and AnnLee differ at the fourth
    // letter, where e comes before L whatever the case. Player2 precedes Player10 because 2 is
    // less than 10, and the two Sam Ng keep ids 5 and 6 in order.
    expect(order).toEqual(['Anne Adams#4', 'Ann Lee#2', 'Player 2#3', 'Player 10#1', 'Sam Ng#5', 'Sam Ng#6']);
  });

  it('never shows a missing name part as "null" or "undefined"', () => {
    const entries = regroup(
      [
        member(1, { first_name: null, last_name: 'Solo' }),
        member(2, { first_name: 'Kim', last_name: undefined }),
        member(3, { first_name: 'Sam', last_name: '-' }),
      ],
      null,
      nobody,
    ).entries;
    // The joining space stays when a part is missing, and a last name of a lone dash is dropped.
    // Sorting uses the key without that space, so Solo still comes after Sam.
    expect(entries.map((e) => e.name)).toEqual(['Kim ', 'Sam ', ' Solo']);
  });

  it('copies the shell’s invitation addresses onto the records, the last entry of an id winning', () => {
    const records = [member(7, { invite_status: 'pending' })];
    const v2 = {
      result: [
        { id: '7', invite_email: 'old@example.org' },
        { id: '7', invite_email: 'new@example.org' },
      ],
    };
    const { entries } = regroup(records, v2, admin);
    // The text id '7' matches the numeric id 7, and regroup writes the address onto the record
    // passed in, not onto a copy.
    expect(records[0].invite_email).toBe('new@example.org');
    expect(entries[0].info).toContainEqual({ label: 'Email', value: 'new@example.org' });
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['a hex id', { id: '0x0' }],
  ])('copies nothing from a shell entry with %s, not even onto a member 0', (_case, entry) => {
    // Number() turns null, an empty text and '0x0' into 0, so a loose conversion would give the
    // stray address to this member.
    const records = [member(0, { invite_status: 'pending' })];
    regroup(records, { result: [{ ...entry, invite_email: 'stray@example.org' }] }, admin);
    // Undefined shows that the record was never touched; a matched entry without a text address
    // would have set null.
    expect(records[0].invite_email).toBeUndefined();
  });
});

describe('a roster entry', () => {
  it('falls back to the placeholders and takes the sport of the last position', () => {
    const entry = toRosterEntry(
      member(1, {
        roster_type: 'staff',
        title: null,
        thumbnails: { small: '', medium: '' },
        positions: [
          { abbreviation: 'FW', sport_id: 1 },
          { abbreviation: 'G', sport_id: 2 },
        ],
      }),
      nobody,
    );
    // The sport is 2, from G, the last position; requestStatistics picks the statistic modules by
    // it. posText ignores the positions here because this staff member has no title.
    expect(entry).toMatchObject({
      image: 'theme/images/placeholder-user-black.png',
      playerimage: 'theme/images/placeholder-user-white.png',
      posText: '',
      sport_id: 2,
      member_status: '',
    });
  });

  it.each([
    ['nobody, bare record', nobody, {}, [['Roster Status', 'Active']]],
    [
      'an administrator, pending with an address',
      admin,
      { invite_status: 'pending', invite_email: 'p@example.org' },
      [
        ['Membership', 'Pending'],
        ['Roster Status', 'Active'],
        ['Email', 'p@example.org'],
      ],
    ],
    [
      'a roster member, uninvited, with positions, jersey and info',
      { isAdmin: false, isRosterMember: true },
      {
        invite_status: 'uninvited',
        positions: [{ abbreviation: 'FW' }, { abbreviation: 'MF' }],
        jersey_number: 9,
        info: [{ name: 'Grade', value: '11' }],
      },
      [
        ['Position', 'FW/MF'],
        ['Jersey', '#9'],
        ['Grade', '11'],
        ['Roster Status', 'Active'],
        ['Messages', 'Not invited'],
      ],
    ],
    [
      'nobody, jersey zero',
      nobody,
      { jersey_number: '0', effective_status: 'suspended' },
      [['Roster Status', 'Suspended']],
    ],
  ] as const)('shows %s the right information rows', (_who, viewer, over, rows) => {
    // Reduced to label and value pairs, so oneLine is not compared here, but the order of the rows
    // is.
    expect(infoRows(member(1, over as Partial<RosterPlayerRecord>), viewer).map((r) => [r.label, r.value])).toEqual(
      rows,
    );
  });

  // true and ['7'] would convert to the numbers 1 and 7, so the type has to be checked before the
  // value.
  it.each([' ', '', 0, '0', NaN, Infinity, null, true, { n: 7 }, ['7']])(
    'leaves out a jersey of %j: empty, zero, or neither a text nor a number',
    (n) => {
      const labels = infoRows(member(1, { jersey_number: n }), nobody).map((r) => r.label);
      expect(labels).toEqual(['Roster Status']);
    },
  );

  it('keeps a direction override in a first name or a position from reordering the parts after it', () => {
    const record = member(1, {
      first_name: '\u202eAnna',
      last_name: 'Berg',
      positions: [{ abbreviation: '\u202eFW' }, { abbreviation: 'MF' }],
    });
    const entry = toRosterEntry(record, nobody);
    // U+202E forces right-to-left order. U+2068 opens an isolate and U+2069 closes it, which
    // confines the override to its own part; Berg, having none, is not wrapped.
    expect(entry.name).toBe('\u2068\u202eAnna\u2069 Berg');
    expect(entry.info[0]).toEqual({ label: 'Position', value: '\u2068\u202eFW\u2069/MF' });
  });

  it.each([
    [23, '#23'],
    ['07', '#07'],
    ['00', '#00'],
    ['7A', '#7A'],
    [' 12 ', '#12'],
    [-5, '#-5'],
    [2.5, '#2.5'],
    ['12abc', '#12abc'],
    ['\u202e12', '#\u2068\u202e12\u2069'],
  ])('shows a jersey of %j as %s, on one line', (n, shown) => {
    // Texts keep their form apart from outer spaces: '07' stays #07 and '00' stays #00, though a
    // plain '0' is left out. The # stands outside the isolate.
    const row = infoRows(member(1, { jersey_number: n }), nobody).find((r) => r.label === 'Jersey');
    expect(row).toEqual({ label: 'Jersey', value: shown, oneLine: true });
  });
});
