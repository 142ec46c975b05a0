/**
 * For the controllers' unit tests: the controllers are singletons that live for the test file, so
 * each case starts from the state they had before the first, instead of from what the case before
 * it left. Nothing here is imported by the app itself.
 */
import { everyController } from '../../platform/framework/controller';

/**
 * A copy of a controller's data that later changes cannot reach: arrays, plain data objects, maps
 * and sets are copied all the way down; anything else (records, views, other controllers, the
 * stale-reply helpers) stays the same object.
 */
function copyOfData(value: unknown, copies = new Map<unknown, unknown>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (copies.has(value)) return copies.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(copyOfData(item, copies));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map();
    copies.set(value, copy);
    for (const [key, item] of value) copy.set(key, copyOfData(item, copies));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    copies.set(value, copy);
    for (const item of value) copy.add(copyOfData(item, copies));
    return copy;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  // An object with getters or methods is behaviour over its own closure (a count source, a link):
  // a copy would freeze its getters' values.
  const parts = Object.values(Object.getOwnPropertyDescriptors(value));
  if (parts.some((part) => part.get || part.set || typeof part.value === 'function')) return value;
  const copy: Record<string, unknown> = Object.create(proto);
  copies.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = copyOfData(item, copies);
  return copy;
}

/** Left alone besides the operations (function fields, which tests spy on): the name and the views bound. */
const NOT_STATE = new Set(['controllerName', 'listeners']);

/** Each controller's state as the test file's first reset found it, once its modules had all loaded. */
const firstStates = new WeakMap<object, [string, unknown][]>();

function stateOf(controller: object): [string, unknown][] {
  return Object.entries(controller)
    .filter(([key, value]) => !NOT_STATE.has(key) && typeof value !== 'function')
    .map(([key, value]) => [key, copyOfData(value)]);
}

/**
 * Gives every controller loaded its first state again (bound properties and fields alike), so that
 * no case sees what the case before it left. Call it before building the pages: views already bound
 * show the old values until the controller next changes them. The first call of a test file takes
 * the state to go back to, with the links the modules made as they loaded in place (the push
 * controller's user, the team menu's moderation source).
 */
export function resetForTest(): void {
  for (const controller of everyController()) {
    let first = firstStates.get(controller);
    if (!first) firstStates.set(controller, (first = stateOf(controller)));
    const fields = controller as unknown as Record<string, unknown>;
    for (const [key, value] of first) fields[key] = copyOfData(value);
  }
}
