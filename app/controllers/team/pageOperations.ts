/**
 * Operations of the controllers behind other pages, found through the page table at the moment of
 * use, so that controllers of different pages need not import each other (and a page table without
 * one of them, as some unit tests build, only logs that it is missing).
 */
import { log } from '../../../platform/log/log';
import { getApplication } from '../../appHolder';

type Operation = (...args: unknown[]) => unknown;

/** The controller object of a page in the table, if the page is in this build. */
export function pageController(pageKey: string): Record<string, unknown> | null {
  const controller = getApplication()?.getPage(pageKey)?.entry.controller;
  return controller && typeof controller === 'object' ? (controller as Record<string, unknown>) : null;
}

/** Calls the named operation of the first of these pages' controllers that has it. */
export function callPageOperation(pageKeys: readonly string[], name: string, ...args: unknown[]): boolean {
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
export function setPageControllerField(pageKey: string, field: string, value: unknown): boolean {
  const controller = pageController(pageKey);
  if (!controller) return false;
  // A declared bindable property goes through the controller so its views refresh.
  const declared = controller.has as ((name: string) => boolean) | undefined;
  if (typeof declared === 'function' && declared.call(controller, field) && typeof controller.set === 'function') {
    (controller.set as Operation).call(controller, field, value);
  } else controller[field] = value;
  return true;
}
