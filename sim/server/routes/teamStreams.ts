/** A team instance's activity stream; the path ends in ".json", as the app writes it. */
import { json } from '../http/reply';
import type { Route } from '../router';
import { teamStream } from '../shapes/streamElements';
import { findTeamInstance } from './lookups';

export const teamStreamRoutes: Route[] = [
  {
    method: 'GET',
    path: 'team_instance_streams/:id.json',
    handle: ({ store, params, now, origin }) => {
      findTeamInstance(store.data, params.id);
      return json(teamStream(store.data, params.id, now, origin));
    },
  },
];
