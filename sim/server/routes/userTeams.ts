/**
 * The signed-in user's saved teams. Saving a team twice is refused with 403, which the app takes
 * as "already saved"; a roster team is saved as not followed, every other team as followed.
 */
import { queryValue } from '../http/formDecoding';
import { forbidden, notFound, productId, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { membership } from '../permissions';
import { teamModel } from '../shapes/teamModel';
import { bodyObject, findTeam } from './lookups';

export const userTeamRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user_teams',
    access: 'user',
    // A product_id in the query is only validated; it does not narrow the list, which holds the
    // user's entries for every product in stored order.
    handle: ({ store, query, userId, origin }) => {
      const product = queryValue(query, 'product_id');
      if (product !== undefined) productId(product);
      const entries = store.data.userTeams.filter((u) => u.user_id === userId);
      // `following` comes after the spread, so the entry's own flag wins over one in the team
      // model.
      return json(
        entries.map((entry) => ({
          id: entry.id,
          team_id: entry.team_id,
          product_id: entry.product_id,
          team: { ...teamModel(store.data, findTeam(store.data, entry.team_id), origin), following: entry.following },
        })),
      );
    },
  },
  {
    method: 'POST',
    path: 'user_teams',
    // The order of checks decides the status: a malformed field gives 400, an unknown team 404,
    // and only then can a duplicate give 403. Nothing is stored until all have passed.
    handle: ({ store, body, userId }) => {
      const fields = bodyObject(body);
      const teamId = wholeNumber(fields.team_id, 'team_id');
      const product = productId(fields.product_id);
      findTeam(store.data, teamId);
      const user = userId!;
      // The product is not compared, so a team saved under one product is refused under another
      // too.
      if (store.data.userTeams.some((u) => u.user_id === user && u.team_id === teamId))
        throw forbidden('team already saved');
      // Without a membership the lookup falls back to false and following becomes true; only a
      // roster member gets false.
      const entry = {
        id: store.ids.next('user_teams'),
        user_id: user,
        team_id: teamId,
        product_id: product,
        following: !(membership(store.data, user, teamId)?.is_roster_member ?? false),
      };
      store.data.userTeams.push(entry);
      return json(entry, 201);
    },
  },
  {
    method: 'DELETE',
    path: 'user_teams/:id',
    handle: ({ store, params, query, userId }) => {
      const product = queryValue(query, 'product_id');
      if (product !== undefined) productId(product);
      const entry = store.data.userTeams.find((u) => u.id === params.id && u.user_id === userId);
      // Another user's entry is as unknown to this user as one that never existed.
      if (!entry) throw notFound('saved team');
      // Builds a new array, so a reference taken earlier to the old one still holds the removed
      // entry.
      store.data.userTeams = store.data.userTeams.filter((u) => u !== entry);
      return json({ success: true, id: entry.id });
    },
  },
];
