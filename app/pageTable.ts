/** The pages of this build: key, page object, controller and the handler of each page event. */
import type { PageEntry } from '../platform/framework/application';
import { HomePage } from './views/HomePage';
import { HomeController } from './controllers/HomeController';

export const PAGE_TABLE: PageEntry[] = [
  { key: 'homePage', page: HomePage, controller: HomeController, beforeShow: 'beforeShow', show: 'init', hide: 'onpagehide' },
];
