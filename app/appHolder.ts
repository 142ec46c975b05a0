/**
 * The one application object, reachable from controllers and page parts without importing the
 * module that builds the page table (which imports them all).
 */
import type { Application, SwitchOptions } from '../platform/framework/application';
import type { View } from '../platform/framework/views';
import { log } from '../platform/log/log';

let application: Application | null = null;

export function setApplication(app: Application): void {
  application = app;
}

export function getApplication(): Application | null {
  return application;
}

/** Moves to a page; a page that has not joined the page table yet is logged, not an error. */
export function switchTo(key: string, options: SwitchOptions = {}): void {
  if (!application) {
    log.warn(`switchTo ${key}: the application has not started`);
    return;
  }
  if (!application.hasPage(key)) {
    log.warn(`switchTo ${key}: that page is not in this build yet`);
    return;
  }
  application.switchTo(key, options);
}

export function currentPage(): string | null {
  return application?.currentPage ?? null;
}

export function getView<V extends View = View>(pageKey: string, viewName: string): V | undefined {
  return application?.getView<V>(pageKey, viewName);
}

/** Changes at every page display (see `Application.displayCount`); 0 before the start. */
export function pageVisit(): number {
  return application?.displayCount ?? 0;
}
