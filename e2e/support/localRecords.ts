/**
 * The app's local records as the browser tests read and write them. The key of a record
 * ("#m#" + application name + "_" + model + "_" + a 4-character id) is made here and only here,
 * from the same pieces the app's record store uses, so a test never spells it by hand.
 *
 * Code that runs in the page cannot call these functions: it is handed the key or the prefix as
 * an argument of `page.evaluate`.
 */
import type { Page } from 'playwright-core';
import { APPLICATION_NAME } from '../../app/config/applicationName';
import { recordKeyPrefix } from '../../platform/records/recordStore';

export type RecordModel = 'User' | 'UserTeam' | 'PushNotification';

/** The start of every key of the app's records, or of one model's when it is named. */
export function recordPrefix(model?: RecordModel): string {
  return recordKeyPrefix(APPLICATION_NAME, model);
}

export function recordKey(model: RecordModel, id: string): string {
  return `${recordPrefix(model)}${id}`;
}

export interface StoredRecord {
  model: RecordModel;
  /** The record's 4-character id, the last part of its key. */
  id: string;
  /** Stored as JSON; or `text`, stored as it stands (a damaged entry). */
  value?: unknown;
  text?: string;
}

async function writeEntries(page: Page, records: StoredRecord[], clearPrefix: string | null): Promise<void> {
  await page.evaluate(
    ({ prefix, entries }) => {
      if (prefix !== null) {
        for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      }
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    {
      prefix: clearPrefix,
      entries: records.map((r) => [recordKey(r.model, r.id), r.text ?? JSON.stringify(r.value)] as const),
    },
  );
}

/**
 * Removes the app's records (only one model's when `only` names it) and writes these in their
 * place, as an earlier run would have left them. Other keys of the storage stay.
 */
export function replaceRecords(page: Page, records: StoredRecord[], only?: RecordModel): Promise<void> {
  return writeEntries(page, records, recordPrefix(only));
}

/** Writes these records beside the ones stored. */
export function addRecords(page: Page, records: StoredRecord[]): Promise<void> {
  return writeEntries(page, records, null);
}

/** Tells a key of one of the model's records (prefix and a 4-character id) from any other. */
export function recordKeyPattern(model: RecordModel): RegExp {
  const prefix = recordPrefix(model).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${prefix}[0-9A-Za-z]{4}$`);
}

/** The model's records in the page's storage, each parsed. */
export function modelRecords<T = Record<string, unknown>>(page: Page, model: RecordModel): Promise<T[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => JSON.parse(localStorage.getItem(k)!) as T),
    recordPrefix(model),
  );
}

export function recordCount(page: Page, model: RecordModel): Promise<number> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).length,
    recordPrefix(model),
  );
}

/** The first of the model's records that names the team, or undefined. */
export async function storedRecordOfTeam<T = Record<string, unknown>>(
  page: Page,
  model: RecordModel,
  teamId: number,
): Promise<T | undefined> {
  const records = await modelRecords<T & { team_id?: unknown }>(page, model);
  return records.find((r) => r.team_id === teamId);
}

/**
 * Writes these fields into the stored records of the team (of every stored team when none is
 * named), as the team page does when it learns the user's rights for it.
 */
export async function updateStoredTeams(page: Page, fields: object, teamId?: number): Promise<void> {
  await page.evaluate(
    ({ prefix, changes, id }) => {
      for (const key of Object.keys(localStorage).filter((k) => k.startsWith(prefix))) {
        const record = JSON.parse(localStorage.getItem(key)!) as { team_id: number };
        if (id === null || record.team_id === id) localStorage.setItem(key, JSON.stringify({ ...record, ...changes }));
      }
    },
    { prefix: recordPrefix('UserTeam'), changes: fields, id: teamId ?? null },
  );
}
