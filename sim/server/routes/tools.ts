/** The tools of a team instance: what the team menu offers. Only team instances have tools. */
import { queryValue } from '../http/formDecoding';
import { oneOf, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { findTeamInstance } from './lookups';

export const toolRoutes: Route[] = [
  {
    method: 'GET',
    path: 'tools',
    handle: ({ store, query }) => {
      oneOf(queryValue(query, 'object_type'), ['team_instance'] as const, 'object_type');
      const objectId = wholeNumber(queryValue(query, 'object_id'), 'object_id');
      findTeamInstance(store.data, objectId);
      return json(store.data.tools.filter((t) => t.object_id === objectId).map((t) => ({ ...t })));
    },
  },
];
