/**
 * Push registration and choices. A phone registers under its push token whether or not anyone is
 * signed in, so these routes need no session; but a request that names a user must come with
 * that user's session, and a token that is sent must be valid.
 */
import { allPushTypesOn } from '../../data/generate';
import { PUSH_TYPES, type PushType, type SimData } from '../../data/types';
import { queryList, queryValue } from '../http/formDecoding';
import {
  badRequest,
  formBoolean,
  oneOf,
  optionalWholeNumber,
  productId,
  text,
  unauthorized,
  wholeNumber,
  wholeNumbers,
} from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { bodyObject } from './lookups';

const TOKEN_LIMIT = { max: 4096 };

/**
 * Null means the request names nobody, which passes with or without a session. Naming user 5 from
 * the session of user 7, or from none, is unauthorized. The result is the named user and not the
 * session's, so a signed-in phone that sends no user_id registers without one.
 */
function namedUser(value: unknown, sessionUserId: number | null): number | null {
  const named = optionalWholeNumber(value, 'user_id');
  if (named !== null && named !== sessionUserId) throw unauthorized();
  return named;
}

/**
 * Phones send an empty old_token or new_token when they have none, so empty text counts as absent
 * here and is not refused.
 */
function optionalToken(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  return text(value, name, TOKEN_LIMIT);
}

function choicesOf(data: SimData, token: string, teamId: number): { type: PushType; on: boolean }[] {
  // The default is only answered, not stored: reading the choices of an unknown token adds no row.
  const settings =
    data.pushSubscriptions.find((s) => s.token === token && s.team_id === teamId)?.settings ?? allPushTypesOn();
  // Going through PUSH_TYPES gives each type once and in a fixed order, whatever the order of the
  // stored keys.
  return PUSH_TYPES.map((type) => ({ type, on: settings[type] }));
}

/**
 * Replaces a phone's registration as a whole. All four fields are checked before the first list is
 * touched, so a bad team id leaves the old registration standing.
 */
function register(data: SimData, fields: Record<string, unknown>, userId: number | null): void {
  const oldToken = optionalToken(fields.old_token, 'old_token');
  const newToken = optionalToken(fields.new_token, 'new_token');
  const product = productId(fields.product_id);
  const teamIds = wholeNumbers(fields.team_ids, 'team_ids');
  // Without a new token this is a removal: the old token loses its registration and its choices
  // for all teams. With neither token there is nothing to act on.
  if (newToken === null) {
    if (oldToken === null) throw badRequest('old_token or new_token is needed');
    data.pushRegistrations = data.pushRegistrations.filter((r) => r.token !== oldToken);
    data.pushSubscriptions = data.pushSubscriptions.filter((s) => s.token !== oldToken);
    return;
  }
  // The choices a phone made under its old token follow it to the new one.
  const carried = new Map(
    data.pushSubscriptions
      .filter((s) => s.token === oldToken || s.token === newToken)
      .map((s) => [s.team_id, s.settings]),
  );
  // The carried choices must be gathered before this, since the rows they come from are about to
  // go. Clearing the new token too keeps a repeated registration from adding a second row. A null
  // old token matches nothing, as stored tokens are text.
  const gone = new Set([oldToken, newToken]);
  data.pushRegistrations = data.pushRegistrations.filter((r) => !gone.has(r.token));
  data.pushSubscriptions = data.pushSubscriptions.filter((s) => !gone.has(s.token));
  data.pushRegistrations.push({ token: newToken, user_id: userId, product_id: product, team_ids: teamIds });
  // Choices survive only for the teams named now: if the old token had rows for 1001 and 1006 and
  // the form names 1001, those of 1006 are dropped. The settings are copied because push/subscribe
  // changes them in place.
  for (const team_id of teamIds) {
    data.pushSubscriptions.push({
      token: newToken,
      team_id,
      settings: { ...(carried.get(team_id) ?? allPushTypesOn()) },
    });
  }
}

/**
 * Reads the whole change before anything is stored. The result is partial on purpose: a type that
 * is not mentioned stays out, so merging it later leaves that choice alone.
 */
function parseChoices(value: unknown): Map<number, Partial<Record<PushType, boolean>>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest('subscriptions must name teams');
  const out = new Map<number, Partial<Record<PushType, boolean>>>();
  for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
    const teamId = wholeNumber(key, 'team id');
    if (!Array.isArray(list)) throw badRequest('each team holds a list of choices');
    const choices: Partial<Record<PushType, boolean>> = {};
    for (const entry of list as unknown[]) {
      const e = bodyObject(entry);
      // If a team's list names the same type twice, the later entry wins.
      choices[oneOf(e.type, PUSH_TYPES, 'type')] = formBoolean(e.on, 'on');
    }
    out.set(teamId, choices);
  }
  return out;
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: 'push/register',
    access: 'device',
    handle: ({ store, body, userId }) => {
      const fields = bodyObject(body);
      // The user is checked while the arguments are evaluated, so a foreign user_id is refused
      // before register starts.
      register(store.data, fields, namedUser(fields.user_id, userId));
      return json({ success: true });
    },
  },
  {
    method: 'GET',
    path: 'push/subscriptions',
    access: 'device',
    handle: ({ store, query, userId }) => {
      namedUser(queryValue(query, 'user_id'), userId);
      const product = queryValue(query, 'product_id');
      // Called for its check alone; the product does not narrow the choices, and a query may leave
      // it out.
      if (product !== undefined) productId(product);
      const token = text(queryValue(query, 'token'), 'token', TOKEN_LIMIT);
      const teamIds = wholeNumbers(queryList(query, 'team_ids'), 'team_ids');
      const subscriptions: Record<string, { type: PushType; on: boolean }[]> = {};
      for (const teamId of teamIds) subscriptions[String(teamId)] = choicesOf(store.data, token, teamId);
      return json({ subscriptions });
    },
  },
  {
    method: 'POST',
    path: 'push/subscribe',
    access: 'device',
    handle: ({ store, body, userId }) => {
      const fields = bodyObject(body);
      namedUser(fields.user_id, userId);
      productId(fields.product_id);
      const token = text(fields.token, 'token', TOKEN_LIMIT);
      // Must stay ahead of the loop: with two teams in the form and a fault in the second, the
      // first would otherwise be changed already.
      const choices = parseChoices(fields.subscriptions);
      for (const [team_id, changed] of choices) {
        const existing = store.data.pushSubscriptions.find((s) => s.token === token && s.team_id === team_id);
        // A known token and team has just the named types overwritten. Otherwise a new row starts
        // with all types on and takes the changes over that, so switching off one type leaves the
        // others on.
        if (existing) Object.assign(existing.settings, changed);
        else store.data.pushSubscriptions.push({ token, team_id, settings: { ...allPushTypesOn(), ...changed } });
      }
      return json({ success: true });
    },
  },
];
