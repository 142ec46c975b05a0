/**
 * Typed local records, one key-value entry per record.
 *
 * Key: "#m#" + application name + "_" + model name + "_" + a 4-character id. Value: the JSON text
 * of the record's declared fields and its two time stamps. The store is read afresh at every
 * lookup, so two models (or two runs) never disagree about what is on the phone.
 *
 * A failed write is returned as false by `save` and logged as an error: the app can go on with the
 * record in memory, but nobody is left believing it was kept. A store that is missing or throws on
 * reading (storage switched off, a broken web view) reads as empty and is logged the same way: the
 * app starts with nothing stored rather than not at all. What is logged names the key and the
 * error, never a stored value, since records hold sign-in details.
 */
import { log } from '../log/log';

export interface RecordStamps {
  /** Milliseconds since the epoch when the record was made. */
  _createdAt: number;
  /** Milliseconds since the epoch of the last change through `setField`. */
  _updatedAt: number;
}

export interface RecordIdentity {
  /** The record's 4-character id; absent until the first save. Not the server's `id`. */
  _id?: string;
}

export type ModelRecord<T> = T & RecordStamps & RecordIdentity;

export interface ModelOptions<T> {
  /** The declared fields. Reading keeps only these (and the stamps); all are kept when absent. */
  fields?: readonly (keyof T & string)[];
  /** Where the records live; the web view's localStorage unless given. */
  storage?: Storage;
  now?: () => number;
  /** A number in [0, 1); Math.random unless given. */
  random?: () => number;
}

export interface Model<T> {
  readonly appName: string;
  readonly modelName: string;
  /** A new record with both stamps set to now; it is stored only when saved. */
  create(values: T): ModelRecord<T>;
  /** Sets a field, moving `_updatedAt` on when the value differs. */
  setField<K extends keyof T>(record: ModelRecord<T>, field: K, value: T[K]): void;
  /** Every record of this model, as new objects, in no defined order. */
  findAll(): ModelRecord<T>[];
  /** Records whose field strictly equals the value; an absent value (null or undefined) finds none. */
  findBy<K extends keyof T & string>(field: K, value: T[K] | null | undefined): ModelRecord<T>[];
  /** The record stored under an id, or null when missing or unreadable. */
  find(id: string): ModelRecord<T> | null;
  /** Writes the whole record, drawing its id when it has none. False when the write failed. */
  save(record: ModelRecord<T>): boolean;
  /** Removes a record by object or id; true when there was one to remove. */
  remove(recordOrId: ModelRecord<T> | string): boolean;
  /** Removes every record of the whole application (all its models); other keys stay. */
  clearAll(): number;
}

const ID_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const ID_LENGTH = 4;
const ID_PATTERN = /^[0-9A-Za-z]{4}$/;
// 62^4 ids is plenty for a phone's records; the bound only stops a broken random source looping.
const MAX_ID_DRAWS = 1000;

function defaultStorage(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('no localStorage in this environment; pass a storage');
  return storage;
}

export function recordKeyPrefix(appName: string, modelName?: string): string {
  return modelName === undefined ? `#m#${appName}_` : `#m#${appName}_${modelName}_`;
}

function keysWithPrefix(storage: Storage, prefix: string): string[] {
  // Keys are collected first: removing while walking the index would skip entries.
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** Removes every record key of one application; plain keys ("siteIds" and the like) stay. */
export function clearAppRecords(appName: string, storage: Storage = defaultStorage()): number {
  const keys = keysWithPrefix(storage, recordKeyPrefix(appName));
  for (const key of keys) storage.removeItem(key);
  return keys.length;
}

function describeError(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

export function defineModel<T extends object>(
  appName: string,
  modelName: string,
  options: ModelOptions<T> = {},
): Model<T> {
  const prefix = recordKeyPrefix(appName, modelName);
  const storage = () => options.storage ?? defaultStorage();
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const fields = options.fields;
  const where = `${appName}_${modelName}`;

  const keyOf = (id: string) => prefix + id;

  const drawId = (store: Storage): string => {
    for (let draw = 0; draw < MAX_ID_DRAWS; draw++) {
      let id = '';
      for (let i = 0; i < ID_LENGTH; i++) id += ID_CHARACTERS[Math.floor(random() * ID_CHARACTERS.length)];
      if (store.getItem(keyOf(id)) === null) return id;
    }
    throw new Error(`${where}: no free record id`);
  };

  const serialise = (record: ModelRecord<T>): string => {
    const source = record as Record<string, unknown>;
    const names = fields ?? Object.keys(source).filter((k) => !k.startsWith('_'));
    const out: Record<string, unknown> = {};
    // A field without a value is not written; null is a value and is kept.
    for (const name of names) if (source[name] !== undefined) out[name] = source[name];
    out._createdAt = record._createdAt;
    out._updatedAt = record._updatedAt;
    return JSON.stringify(out);
  };

  const parse = (key: string, id: string, text: string | null): ModelRecord<T> | null => {
    if (text === null) return null;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      // Left in place: it may be a newer version's record, and reading must not destroy data.
      log.warn(`${where}: the entry under ${key} is not a record; skipped`);
      return null;
    }
    const source = data as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    const names = fields ?? Object.keys(source).filter((k) => !k.startsWith('_'));
    for (const name of names) if (name in source) record[name] = source[name];
    record._createdAt = typeof source._createdAt === 'number' ? source._createdAt : 0;
    record._updatedAt = typeof source._updatedAt === 'number' ? source._updatedAt : record._createdAt;
    record._id = id;
    return record as ModelRecord<T>;
  };

  /** Runs a store access; a store that is missing or throws gives `fallback`, logged. */
  const guarded = <R>(what: string, fallback: R, access: (store: Storage) => R): R => {
    try {
      return access(storage());
    } catch (err) {
      log.error(`${where}: could not ${what} (${describeError(err)})`);
      return fallback;
    }
  };

  const readAll = (): ModelRecord<T>[] =>
    guarded('read the records', [], (store) => {
      const out: ModelRecord<T>[] = [];
      for (const key of keysWithPrefix(store, prefix)) {
        const id = key.slice(prefix.length);
        // "#m#App_User_" is also the start of keys of a model named "User_x"; those are not ours.
        if (!ID_PATTERN.test(id)) continue;
        const record = parse(key, id, store.getItem(key));
        if (record) out.push(record);
      }
      return out;
    });

  return {
    appName,
    modelName,

    create(values) {
      const stamp = now();
      return { ...values, _createdAt: stamp, _updatedAt: stamp };
    },

    setField(record, field, value) {
      if (record[field] === value) return;
      record[field] = value as ModelRecord<T>[typeof field];
      record._updatedAt = now();
    },

    findAll: readAll,

    findBy(field, value) {
      if (value === null || value === undefined) return [];
      return readAll().filter((r) => (r as Record<string, unknown>)[field] === value);
    },

    find(id) {
      if (!ID_PATTERN.test(id)) return null;
      const key = keyOf(id);
      return guarded(`read ${key}`, null, (store) => parse(key, id, store.getItem(key)));
    },

    save(record) {
      let store: Storage;
      let isNew = false;
      try {
        store = storage();
        if (!record._id) {
          record._id = drawId(store);
          isNew = true;
        }
        store.setItem(keyOf(record._id), serialise(record));
        return true;
      } catch (err) {
        // A new record that was not written keeps no id, so a later save draws a free one.
        const key = record._id ? keyOf(record._id) : `${prefix}????`;
        if (isNew) delete record._id;
        log.error(`${where}: could not write ${key} (${describeError(err)})`);
        return false;
      }
    },

    remove(recordOrId) {
      const id = typeof recordOrId === 'string' ? recordOrId : recordOrId._id;
      if (!id || !ID_PATTERN.test(id)) return false;
      const key = keyOf(id);
      return guarded(`remove ${key}`, false, (store) => {
        if (store.getItem(key) === null) return false;
        store.removeItem(key);
        return true;
      });
    },

    clearAll() {
      return guarded('clear the records', 0, (store) => clearAppRecords(appName, store));
    },
  };
}
