/**
 * Operations of the controllers behind other pages, found through the page table at the moment of
 * use, so that controllers of different pages need not import each other (and a page table without
 * one of them, as some unit tests build, only logs that it is missing). The compiler still checks
 * each call against the controller's own type: see `PageControllers`.
 */
import { log } from '../../../platform/log/log';
import type { StateOf } from '../../../platform/framework/controller';
import { getApplication } from '../../appHolder';

type Operation = (...args: unknown[]) => unknown;

/**
 * Each page's controller by the page's key. The page table fills this in where it is declared
 * (app/pageTable.ts), from its own entries, so nothing here imports the table or a controller:
 * the table sits above every controller, and no import runs back up to it, not even a type's.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the page table
export interface PageControllers {}

/** The key of a page of this build. */
export type PageKey = keyof PageControllers & string;

/** The names of a controller's methods; of several controllers, those that every one has. */
export type OperationName<C> = {
  [N in keyof C & string]: C[N] extends (...args: never[]) => unknown ? N : never;
}[keyof C & string];

/** What the operation takes, so that it fits whichever of the controllers answers the call. */
export type OperationArgs<C, N extends keyof C> = [C[N]] extends [(...args: infer A) => unknown] ? A : never;

/** A controller's bindable properties and its other fields that are not methods. */
export type FieldName<C> =
  | (keyof StateOf<C> & string)
  | { [F in keyof C & string]: C[F] extends (...args: never[]) => unknown ? never : F }[keyof C & string];

export type FieldValue<C, F> = F extends keyof StateOf<C> ? StateOf<C>[F] : F extends keyof C ? C[F] : never;

/** The controller object of a page in the table, if the page is in this build. */
export function pageController(pageKey: PageKey): Record<string, unknown> | null {
  const controller = getApplication()?.getPage(pageKey)?.entry.controller;
  return controller && typeof controller === 'object' ? (controller as Record<string, unknown>) : null;
}

/** Calls the named operation of the first of these pages' controllers that has it. */
export function callPageOperation<K extends PageKey, N extends OperationName<PageControllers[K]>>(
  pageKeys: readonly K[],
  name: N,
  ...args: OperationArgs<PageControllers[K], N>
): boolean {
  for (const key of pageKeys) {
    const controller = pageController(key);
    const operation = controller?.[name];
    if (typeof operation === 'function') {
      (operation as Operation).apply(controller, args);
      return true;
    }
  }
  log.warn(`${name} (${pageKeys.join(', ')}): no such page in the page table`);
  return false;
}

/** Sets a field of a page's controller, when that page is in this build. */
export function setPageControllerField<K extends PageKey, F extends FieldName<PageControllers[K]>>(
  pageKey: K,
  field: F,
  value: FieldValue<PageControllers[K], F>,
): boolean {
  const controller = pageController(pageKey);
  if (!controller) return false;
  // A declared bindable property goes through the controller so its views refresh.
  const declared = controller.has as ((name: string) => boolean) | undefined;
  if (typeof declared === 'function' && declared.call(controller, field) && typeof controller.set === 'function') {
    (controller.set as Operation).call(controller, field, value);
  } else controller[field] = value;
  return true;
}
