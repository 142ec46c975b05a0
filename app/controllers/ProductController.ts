/** The organisation's product scope: the site, league and team ids the team finder searches within. */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { config, modules } from '../config/config';
import { FindTeamController } from './FindTeamController';
import { API } from '../utils/API';
import { idFromOutside } from '../utils/ids';

const SCOPE_KEYS = [
  ['site_ids', 'siteIds'],
  ['league_ids', 'leagueIds'],
  ['team_ids', 'teamIds'],
] as const;

/**
 * The finder puts these ids into queries, so only whole numbers are kept; an entry that is not one
 * is dropped on its own (logged), and the rest of the list still counts. A list that is missing
 * keeps the earlier scope.
 */
function idList(field: string, value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  const whole = value.map(idFromOutside).filter((id): id is number => id !== null);
  if (whole.length < value.length)
    log.warn(`Product info: ${value.length - whole.length} of the ${field} are not whole numbers; dropped`);
  return whole.join(',');
}

class ProductControllerImpl extends Controller<Record<string, never>> {
  constructor() {
    super('ProductController', {});
  }

  init(_isFirstLoad?: boolean): void {
    this.pullProductInformation();
  }

  pullProductInformation(): void {
    API.init({
      url: `${config.API_MOBILE_PRODUCTS}/${config.OWNER_ORG_ID}?product_key=${encodeURIComponent(config.ORVO_PRODUCT_KEY)}`,
      onSuccess: (data) => this.storeScope(data),
      onError: (request, statusText) => log.error('Error loading product info: ' + statusText, request.status),
    }).send();
  }

  storeScope(data: unknown, storage?: Storage): void {
    const reply = data as { success?: unknown; payload?: Record<string, unknown> } | null;
    if (!reply || reply.success !== true || !reply.payload) {
      log.warn('Product info reply without success; scope kept');
      return;
    }
    const lists = SCOPE_KEYS.map(([field, key]) => [key, idList(field, reply.payload![field])] as const);
    if (lists.some(([, list]) => list === null)) {
      log.error('Product info reply lacks a list of ids; scope kept');
      return;
    }
    try {
      // Looked up here: a web view with its storage switched off throws on the very lookup.
      const store = storage ?? window.localStorage;
      for (const [key, list] of lists) store.setItem(key, list!);
    } catch (err) {
      log.error('Could not store the product scope', err);
    }
    // In preload mode the finder lists every team of the scope as soon as the scope is known.
    if (modules.FindTeamsPreLoad === true) FindTeamController.preloadTeamSearch();
  }
}

export const ProductController = new ProductControllerImpl();
