/** The app's page table, and a copy of each page under a key of its own. */
import type { PageEntry } from '../platform/framework/application';
import { PAGE_TABLE as APP_PAGES } from '../app/pageTable';

export const PAGE_TABLE: PageEntry[] = [
  ...APP_PAGES,
  ...APP_PAGES.map((entry) => ({ ...entry, key: `${entry.key}Copy` })),
];
