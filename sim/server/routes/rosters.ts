/**
 * Rosters of team instances, and the roster screen's writes: adding, changing and removing a
 * member. Writes are for the team's administrators only.
 */
import type { SimData, SimRosterPlayer } from '../../data/types';
import { queryValue } from '../http/formDecoding';
import { badRequest, forbidden, notFound, oneOf, text, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route, RouteContext } from '../router';
import { isTeamAdmin } from '../permissions';
import { rosterPlayerRecord } from '../shapes/rosterPlayer';
import { bodyObject, findTeam, findTeamInstance } from './lookups';

/**
 * Throws when no member has the id, so callers use the result without a check. It hands back the
 * stored object itself, not a copy, and the PUT and DELETE handlers below depend on that.
 */
export function findRosterPlayer(data: SimData, id: number): SimRosterPlayer {
  const player = data.rosterPlayers.find((p) => p.id === id);
  if (!player) throw notFound('roster player');
  return player;
}

/**
 * A member record names only its team instance, so the team is reached through that instance. If
 * the instance is gone, the lookup throws not found.
 */
export function teamOfRosterPlayer(data: SimData, player: SimRosterPlayer): number {
  return findTeamInstance(data, player.team_instance_id).team_id;
}

/**
 * Throws instead of returning a flag, so it has to run before the first write. It takes a team id,
 * not a team instance id.
 */
function adminOnly(ctx: RouteContext, teamId: number): void {
  if (!isTeamAdmin(ctx.store.data, ctx.userId, teamId)) throw forbidden('only a team administrator changes the roster');
}

/** The roster member the path names, for a change only its team's administrators may make. */
function playerForAdmin(ctx: RouteContext): SimRosterPlayer {
  // The member is looked up before the rights are checked, because the team to check against is
  // known only from the member. An unknown id therefore answers not found to everyone,
  // administrator or not.
  const player = findRosterPlayer(ctx.store.data, ctx.params.id);
  adminOnly(ctx, teamOfRosterPlayer(ctx.store.data, player));
  return player;
}

/**
 * Trimming comes after the length check, so surrounding blanks count towards the 60 characters.
 * Whatever trims to nothing becomes '-', so a stored name is never empty.
 */
const name = (value: unknown, field: string) => text(value, field, { max: 60 }).trim() || '-';

export const rosterRoutes: Route[] = [
  {
    method: 'GET',
    path: 'rosters/show',
    handle: ({ store, query, origin }) => {
      const instance = findTeamInstance(
        store.data,
        wholeNumber(queryValue(query, 'team_instance_id'), 'team_instance_id'),
      );
      const players = store.data.rosterPlayers.filter((p) => p.team_instance_id === instance.id);
      return json({ id: instance.id, roster_players: players.map((p) => rosterPlayerRecord(p, origin)) });
    },
  },
  {
    method: 'POST',
    path: 'roster_players',
    handle: (ctx) => {
      const body = bodyObject(ctx.body);
      const data = ctx.store.data;
      const team = findTeam(data, wholeNumber(body.team_id, 'team_id'));
      // Checked as soon as the team is known, so other users are refused before the season and
      // member fields are looked at.
      adminOnly(ctx, team.id);
      const seasonId = wholeNumber(body.season_id, 'season_id');
      const subseasons = data.subseasons.filter((s) => s.season_id === seasonId).map((s) => s.id);
      // The client names a season, but a member belongs to a team instance of one subseason. The
      // team's current subseason within that season wins: with current ids [7, 9] and season
      // subseasons [8, 9], 9 is preferred. If none matches, preferred is undefined, the first
      // search below finds nothing, and the second takes the team's first instance in the season.
      const preferred = team.current_subseason_ids.find((id) => subseasons.includes(id));
      const instance =
        data.teamInstances.find((i) => i.team_id === team.id && i.subseason_id === preferred) ??
        data.teamInstances.find((i) => i.team_id === team.id && subseasons.includes(i.subseason_id));
      if (!instance) throw badRequest('the team plays no subseason of that season');
      const rosterType = oneOf(body.roster_type, ['player', 'staff'] as const, 'roster_type');
      const player: SimRosterPlayer = {
        id: ctx.store.ids.next('roster_players'),
        team_instance_id: instance.id,
        first_name: name(body.first_name, 'first_name'),
        last_name: name(body.last_name, 'last_name'),
        jersey_number: typeof body.jersey_number === 'string' ? body.jersey_number.slice(0, 4) : '',
        position: rosterType === 'player' ? 'Player' : 'Staff',
        profile_id: null,
        invite_email: null,
        roster_type: rosterType,
        effective_status: 'active',
        positions: [],
        info: null,
        title: rosterType === 'staff' && typeof body.title === 'string' ? body.title.slice(0, 60) : null,
        invite_status: 'uninvited',
        invite_id: null,
        has_thumbnail: false,
      };
      // Stored only once the whole record is built, so a refused name leaves the roster as it was.
      data.rosterPlayers.push(player);
      return json(rosterPlayerRecord(player, ctx.origin), 201);
    },
  },
  {
    method: 'PUT',
    path: 'roster_players/:id',
    handle: (ctx) => {
      const player = playerForAdmin(ctx);
      const body = bodyObject(ctx.body);
      // A field left out keeps its stored value. A null name is not left out: it goes through the
      // name check like any other value.
      const next = {
        first_name: body.first_name === undefined ? player.first_name : name(body.first_name, 'first_name'),
        last_name: body.last_name === undefined ? player.last_name : name(body.last_name, 'last_name'),
        jersey_number: typeof body.jersey_number === 'string' ? body.jersey_number.slice(0, 4) : player.jersey_number,
        effective_status:
          body.effective_status === undefined
            ? player.effective_status
            : oneOf(body.effective_status, ['active', 'inactive', 'suspended'] as const, 'effective_status'),
      };
      // All fields are checked before this single write, so a request with one bad field changes
      // nothing. The assignment alters the stored object in place.
      Object.assign(player, next);
      return json(rosterPlayerRecord(player, ctx.origin));
    },
  },
  {
    method: 'DELETE',
    path: 'roster_players/:id',
    handle: (ctx) => {
      const data = ctx.store.data;
      const player = playerForAdmin(ctx);
      // indexOf compares by identity and finds the member because playerForAdmin returned the
      // element of this same array. With a copy it would give -1, and splice would remove the last
      // member instead.
      data.rosterPlayers.splice(data.rosterPlayers.indexOf(player), 1);
      return json({ success: true, id: player.id });
    },
  },
];
