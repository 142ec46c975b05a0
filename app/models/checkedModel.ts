/**
 * The app's record types sit on the platform's record layer with one addition: a record whose
 * fields have a shape the app never writes (an id that is text, a missing key field) is skipped on
 * reading and logged, like an entry that is not JSON. Such a record can only come from a damaged
 * store, and its ids would otherwise reach REST paths and strict lookups.
 */
import {
  defineModel,
  recordKeyPrefix,
  type Model,
  type ModelOptions,
  type ModelRecord,
} from '../../platform/records/recordStore';
import { log } from '../../platform/log/log';
import { APPLICATION_NAME } from '../config/applicationName';
import { isId } from '../utils/ids';

export type ShapeCheck<T> = (record: ModelRecord<T>) => boolean;

/** Absent, null, or an id. */
export function isOptionalId(value: unknown): boolean {
  return value === undefined || value === null || isId(value);
}

export function defineCheckedModel<T extends object>(
  modelName: string,
  isWellFormed: ShapeCheck<T>,
  options: ModelOptions<T> = {},
): Model<T> {
  const model = defineModel<T>(APPLICATION_NAME, modelName, options);
  const keep = (record: ModelRecord<T> | null): record is ModelRecord<T> => {
    if (!record) return false;
    if (isWellFormed(record)) return true;
    log.warn(
      `${APPLICATION_NAME}_${modelName}: the record under ${recordKeyPrefix(APPLICATION_NAME, modelName)}${record._id ?? '????'} has fields the app never writes; skipped`,
    );
    return false;
  };
  return {
    ...model,
    findAll: () => model.findAll().filter(keep),
    findBy: (field, value) => model.findBy(field, value).filter(keep),
    find: (id) => {
      const record = model.find(id);
      return keep(record) ? record : null;
    },
  };
}
