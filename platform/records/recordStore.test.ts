/*
 * Exercises the record models against an in-memory store, from saving and lookup to removal and
 * stores that refuse access. A fresh store, a fixed clock and a log capture are set up before each
 * test, and the models made by the shared helper read that store and clock. Tests look at the raw
 * keys and JSON as well as the returned records, so the stored format is pinned down too. Some
 * entries are written straight into the store to imitate damaged or foreign data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearAppRecords, defineModel } from './recordStore';
import { setLogSink, type LogEntry } from '../log/log';

/** An in-memory Storage whose writes can be made to fail like a full quota. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // Follows the Map's insertion order and gives null past the end, as Storage.key does.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before touching the map, so a failed write leaves the earlier contents as they were.
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

interface Team {
  team_id: number;
  team_name: string;
  following?: boolean | null;
  team_tools?: string[] | Record<string, never>;
}

/**
 * The const assertion keeps the literal names, which the fields option needs to match them to keys
 * of Team.
 */
const TEAM_FIELDS = ['team_id', 'team_name', 'following', 'team_tools'] as const;

let storage: MemoryStorage;
let clock: number;
let logged: LogEntry[];
let restoreLog: () => void;

/**
 * Call it only once beforeEach has run, since the store is taken at that moment. The clock is read
 * through a closure, so moving it later affects models already made. Without a random source the
 * model falls back to Math.random.
 */
function teams(random?: () => number) {
  return defineModel<Team>('Corvantix', 'UserTeam', {
    fields: TEAM_FIELDS,
    storage,
    now: () => clock,
    random,
  });
}

beforeEach(() => {
  storage = new MemoryStorage();
  clock = 1_700_000_000_000;
  logged = [];
  restoreLog = setLogSink((e) => logged.push(e));
});
afterEach(() => restoreLog());

describe('saving records', () => {
  it('stores a new record under "#m#" + app + "_" + model + "_" + a 4-character id', () => {
    const model = teams();
    const record = model.create({ team_id: 5, team_name: 'Eagles', team_tools: {} });
    expect(model.save(record)).toBe(true);
    expect(record._id).toMatch(/^[0-9A-Za-z]{4}$/);
    expect(storage.keys()).toEqual([`#m#Corvantix_UserTeam_${record._id}`]);
    // The id appears only in the key; the stored value holds the declared fields and the two
    // stamps.
    expect(JSON.parse(storage.getItem(storage.keys()[0])!)).toEqual({
      team_id: 5,
      team_name: 'Eagles',
      team_tools: {},
      _createdAt: clock,
      _updatedAt: clock,
    });
  });

  it('draws the id again while another record of the model holds it', () => {
    // The first two draws give "0000", the third "1111".
    const draws = [0, 0, 0, 0, 0, 0, 0, 0, 1 / 62, 1 / 62, 1 / 62, 1 / 62];
    // Each id uses four numbers, each multiplied by 62 and floored: 0 picks "0" and 1/62 picks
    // "1". The first save takes "0000"; the second draws "0000", finds it stored, and draws
    // "1111".
    const model = teams(() => draws.shift() ?? 0.5);
    const first = model.create({ team_id: 1, team_name: 'A' });
    const second = model.create({ team_id: 2, team_name: 'B' });
    model.save(first);
    model.save(second);
    expect([first._id, second._id]).toEqual(['0000', '1111']);
  });

  it('writes the whole record again under the same key on a later save', () => {
    const model = teams();
    const record = model.create({ team_id: 5, team_name: 'Eagles' });
    model.save(record);
    // Kept from the first save to show that the second one reuses the id instead of drawing
    // another.
    const id = record._id;
    record.team_name = 'Hawks';
    model.save(record);
    expect(storage.length).toBe(1);
    expect(model.find(id!)?.team_name).toBe('Hawks');
  });

  it('reports a failed write, logs it without the value and leaves a new record without an id', () => {
    const model = teams();
    const record = model.create({ team_id: 5, team_name: 'secret-token-123' });
    storage.failWrites = true;
    expect(model.save(record)).toBe(false);
    // The id was drawn before the write threw, and save deletes it again. Otherwise the record
    // would carry an id that nothing is stored under.
    expect(record._id).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0].level).toBe('error');
    expect(logged[0].text).toContain('QuotaExceededError');
    expect(logged[0].text).not.toContain('secret-token-123');
    storage.failWrites = false;
    expect(model.save(record)).toBe(true);
    expect(model.findAll()).toHaveLength(1);
  });

  it('moves _updatedAt on only when a field changes through setField', () => {
    const model = teams();
    const record = model.create({ team_id: 5, team_name: 'Eagles' });
    clock += 1000;
    // An equal value makes setField return before it reads the clock, so the stamp stays although
    // 1000 ms have passed.
    model.setField(record, 'team_name', 'Eagles');
    expect(record._updatedAt).toBe(record._createdAt);
    model.setField(record, 'team_name', 'Hawks');
    expect(record._updatedAt).toBe(record._createdAt + 1000);
  });
});

describe('finding records', () => {
  function seed() {
    const model = teams();
    for (const t of [
      { team_id: 5, team_name: 'Eagles', following: true },
      { team_id: 7, team_name: 'Hawks', following: false },
      { team_id: 9, team_name: 'Owls', following: null },
    ]) {
      model.save(model.create(t));
    }
    return model;
  }

  it('finds every record of the model and only of the model', () => {
    const model = seed();
    // Stamps are given by hand because this record skips create. Both foreign records use team_id
    // 5, so one leaking into the results would show up as an extra 5.
    defineModel<{ team_id: number }>('Corvantix', 'PushNotification', { storage }).save({
      team_id: 5,
      _createdAt: 1,
      _updatedAt: 1,
    });
    defineModel<Team>('OtherApp', 'UserTeam', { storage }).save({
      team_id: 5,
      team_name: 'x',
      _createdAt: 1,
      _updatedAt: 1,
    });
    // Sorted because findAll promises no order. The default sort compares as text, which is enough
    // for single digits.
    expect(
      model
        .findAll()
        .map((r) => r.team_id)
        .sort(),
    ).toEqual([5, 7, 9]);
  });

  it.each([
    ['a number', 5, ['Eagles']],
    ['the same id as text', '5', []],
    ['false', false, ['Hawks']],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('compares strictly: looking up by %s', (_name, value, names) => {
    const model = seed();
    // Booleans and null are looked up in "following", the rest in "team_id". One seeded record
    // does hold null there, so the null row proves that an absent value finds nothing even when it
    // is stored.
    const field = typeof value === 'boolean' || value === null ? 'following' : 'team_id';
    const found = model.findBy(field, value as never).map((r) => r.team_name);
    expect(found).toEqual(names);
  });

  it('keeps only declared fields and the stamps when reading', () => {
    const model = teams();
    // Written straight to the store, since save would have dropped the undeclared field itself.
    // The _id expected below comes from the key, not from the JSON.
    storage.setItem(
      '#m#Corvantix_UserTeam_abcd',
      JSON.stringify({ team_id: 3, team_name: 'X', stray: 'dropped', _createdAt: 10, _updatedAt: 20 }),
    );
    expect(model.find('abcd')).toEqual({
      team_id: 3,
      team_name: 'X',
      _createdAt: 10,
      _updatedAt: 20,
      _id: 'abcd',
    });
  });

  // The broken text fails in JSON.parse, while the array and the null parse well and are refused
  // by the check for a plain object.
  it.each([
    ['a missing entry', null],
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
    ['the JSON null', 'null'],
  ])('treats %s as no record', (_name, text) => {
    const model = teams();
    if (text !== null) storage.setItem('#m#Corvantix_UserTeam_abcd', text);
    expect(model.find('abcd')).toBeNull();
    expect(model.findAll()).toEqual([]);
  });

  it('leaves an unreadable entry in place and warns about its key', () => {
    const model = teams();
    storage.setItem('#m#Corvantix_UserTeam_abcd', '{broken');
    model.save(model.create({ team_id: 1, team_name: 'A' }));
    expect(model.findAll().map((r) => r.team_id)).toEqual([1]);
    // Reading skips the entry but must not delete or rewrite it.
    expect(storage.getItem('#m#Corvantix_UserTeam_abcd')).toBe('{broken');
    expect(logged.some((e) => e.level === 'warn' && e.text.includes('#m#Corvantix_UserTeam_abcd'))).toBe(true);
  });

  it('does not take records of a model whose name extends this one', () => {
    const user = defineModel<{ user_id: number }>('Corvantix', 'User', { storage });
    // The key does start with "#m#Corvantix_User_", but what follows is "x_abcd", six characters
    // with an underscore, so it fails the four-character id pattern.
    storage.setItem('#m#Corvantix_User_x_abcd', JSON.stringify({ user_id: 1 }));
    expect(user.findAll()).toEqual([]);
  });
});

describe('removing records', () => {
  it('removes by record or by id', () => {
    const model = teams();
    const a = model.create({ team_id: 1, team_name: 'A' });
    const b = model.create({ team_id: 2, team_name: 'B' });
    model.save(a);
    model.save(b);
    expect(model.remove(a)).toBe(true);
    expect(model.remove(b._id!)).toBe(true);
    // The entry is already gone, so the lookup before removal finds null and the answer is false,
    // with no error.
    expect(model.remove(b._id!)).toBe(false);
    expect(storage.length).toBe(0);
  });

  it('clears every record of the app and keeps plain keys and other apps', () => {
    const model = teams();
    for (let i = 0; i < 5; i++) model.save(model.create({ team_id: i, team_name: `T${i}` }));
    defineModel<{ user_id: number }>('Corvantix', 'User', { storage }).save({
      user_id: -1,
      _createdAt: 1,
      _updatedAt: 1,
    });
    storage.setItem('siteIds', '1,2');
    storage.setItem('pushRegistrationId', 'token');
    // The application prefix ends in an underscore, "#m#Corvantix_", so a longer application name
    // does not match it.
    storage.setItem('#m#CorvantixPro_User_abcd', '{}');
    // Five teams and one user: clearing through one model removes the records of all models of the
    // application.
    expect(model.clearAll()).toBe(6);
    expect(storage.keys().sort()).toEqual(['#m#CorvantixPro_User_abcd', 'pushRegistrationId', 'siteIds']);
    expect(clearAppRecords('Corvantix', storage)).toBe(0);
  });
});

describe('a store that cannot be used', () => {
  /** Every access throws, as a web view with its storage switched off does. */
  const refusing = new Proxy({} as Storage, {
    // The trap fires on reading a property, so even store.length or looking up getItem throws
    // before a call is made.
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });

  it.each([
    [
      'throws on every access',
      () => defineModel<Team>('Corvantix', 'UserTeam', { fields: TEAM_FIELDS, storage: refusing }),
    ],
    ['is missing', () => defineModel<Team>('Corvantix', 'UserTeam', { fields: TEAM_FIELDS })],
  ])('reads as empty, writes as failed and logs an error when it %s', (_name, make) => {
    // This file runs without a DOM, so there is no localStorage unless a test gives one.
    expect((globalThis as { localStorage?: Storage }).localStorage).toBeUndefined();
    // Defining a model and creating a record do not touch the store; it is looked up at each
    // access, so the failures start with findAll.
    const model = make();
    const record = model.create({ team_id: 1, team_name: 'A' });
    expect(model.findAll()).toEqual([]);
    expect(model.findBy('team_id', 1)).toEqual([]);
    expect(model.find('abcd')).toBeNull();
    expect(model.save(record)).toBe(false);
    // The failure comes before an id could be assigned, so the record stays new and can be saved
    // later.
    expect(record._id).toBeUndefined();
    expect(model.remove('abcd')).toBe(false);
    expect(model.clearAll()).toBe(0);
    // The six store calls above log one error each; the test asks only that there be at least one.
    expect(logged.filter((e) => e.level === 'error').length).toBeGreaterThan(0);
  });
});
