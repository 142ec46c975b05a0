/**
 * Statistic modules per sport. The modules themselves come with the statistics pages; until then
 * every sport answers an empty list, which is a valid reply (a sport without modules).
 */
import { queryValue } from '../http/formDecoding';
import { wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';

export const statModuleRoutes: Route[] = [
  {
    method: 'GET',
    path: 'stat_modules',
    handle: ({ query }) => {
      wholeNumber(queryValue(query, 'sport_id'), 'sport_id');
      return json([]);
    },
  },
];
