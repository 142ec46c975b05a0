/**
 * The platform's second API, which the shell calls on the app's behalf (POST /__sim/v2/<Action>
 * with the shell's session and the object the app passed). Every answer is { result, metadata };
 * a missing or unknown session answers 401 with `auth_error`, which the app takes as a lost
 * sign-in.
 */
import type { SimData } from '../data/types';
import { HttpError, badRequest, forbidden, notFound, oneOf, text, wholeNumber } from './http/httpError';
import { isTeamAdmin } from './permissions';
import { cancelOccurrences, findEvent, teamsOfEvent } from './routes/events';
import { bodyObject, findTeam } from './routes/lookups';
import { findRosterPlayer, teamOfRosterPlayer } from './routes/rosters';
import type { SimRosterPlayer } from '../data/types';
import type { SimStore } from './store';

/**
 * A single shared instance, so each place that throws it gives the same status and the same
 * auth_error body.
 */
export const V2_AUTH_ERROR = new HttpError(401, 'invalid token', { auth_error: 'invalid token' });

/**
 * Checks the shape only: 2026-02-31 passes. Days are then compared as plain text with the stored
 * ones, so any other notation would match nothing.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Arguments arrive unchecked, so each handler validates the ones it reads. What it returns becomes
 * `result`; failures are thrown. The store is passed for handlers that draw new ids.
 */
type Action = (data: SimData, args: Record<string, unknown>, userId: number, store: SimStore) => unknown;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the player so that it can wrap a lookup. The team is derived from the player, not taken
 * from the arguments, so a caller cannot name a team of their own to get past the check.
 */
function administered(data: SimData, player: SimRosterPlayer, userId: number): SimRosterPlayer {
  if (!isTeamAdmin(data, userId, teamOfRosterPlayer(data, player))) {
    throw forbidden('only a team administrator manages invitations');
  }
  return player;
}

function openInvitation(data: SimData, args: Record<string, unknown>, userId: number): SimRosterPlayer {
  const inviteId = wholeNumber(args.invite_id, 'invite_id');
  // Only a pending invitation counts as open: an id whose invitation has been cancelled or
  // replaced ends in a 404, before the administrator check.
  const player = data.rosterPlayers.find((p) => p.invite_id === inviteId && p.invite_status === 'pending');
  if (!player) throw notFound('open invitation');
  return administered(data, player, userId);
}

/**
 * Hands out the stored profile objects, not copies, and an empty list for an unknown user;
 * UserProfiles copies them before replying.
 */
function userProfiles(data: SimData, userId: number) {
  return data.users.find((u) => u.id === userId)?.profiles ?? [];
}

const ACTIONS: Record<string, Action> = {
  UserProfiles: (data, _args, userId) => userProfiles(data, userId).map((p) => ({ ...p })),

  MyTeams: (data, _args, userId) =>
    data.memberships
      .filter((m) => m.user_id === userId && m.is_roster_member)
      .map((m) => findTeam(data, m.team_id))
      .map((t) => ({ id: t.id, name: t.name, sport_id: t.sport_id })),

  // Players hang off team instances, not seasons, so the season is first widened to its subseasons
  // and then narrowed to this team's instances in them. An unknown season yields an empty list.
  RosterPlayers: (data, args) => {
    const team = findTeam(data, wholeNumber(args.team_id, 'team_id'));
    const seasonId = wholeNumber(args.season_id, 'season_id');
    const subseasons = data.subseasons.filter((s) => s.season_id === seasonId).map((s) => s.id);
    const instances = data.teamInstances
      .filter((i) => i.team_id === team.id && subseasons.includes(i.subseason_id))
      .map((i) => i.id);
    return data.rosterPlayers
      .filter((p) => instances.includes(p.team_instance_id))
      .map((p) => ({
        // The second API writes roster ids as texts.
        id: String(p.id),
        first_name: p.first_name,
        last_name: p.last_name,
        jersey_number: p.jersey_number,
        position: p.position,
        invite_email: p.invite_email,
      }));
  },

  MyInvitationsForEvent: (data, args, userId) => {
    const event = findEvent(data, wholeNumber(args.event_id, 'event_id'));
    const day = text(args.event_date, 'event_date', { max: 10 });
    if (!DAY.test(day)) throw badRequest('event_date must be yyyy-mm-dd');
    const profiles = userProfiles(data, userId);
    return data.invitations
      .filter((i) => i.event_id === event.id && i.day === day)
      .flatMap((i) => {
        // Invitations belong to profiles, so those of other users are dropped here, and a user
        // with two invited profiles gets two entries.
        const profile = profiles.find((p) => p.id === i.profile_id);
        if (!profile) return [];
        return [
          {
            id: i.id,
            event_id: i.event_id,
            profile_id: profile.id,
            first_name: profile.first_name,
            last_name: profile.last_name,
            event_rsvp: i.response === null ? null : { response: i.response },
          },
        ];
      });
  },

  CancelRecurringEvent: (data, args, userId) => {
    const teamId = wholeNumber(args.team_id, 'team_id');
    const event = findEvent(data, wholeNumber(args.event_id, 'event_id'));
    const range = oneOf(args.change_range, ['one', 'future'] as const, 'change_range');
    const day = text(args.change_day, 'change_day', { max: 10 });
    if (!DAY.test(day)) throw badRequest('change_day must be yyyy-mm-dd');
    // The team id comes from the caller, so the event must be shown to belong to it before the
    // administrator check; otherwise an administrator of any team could cancel another team's
    // event.
    if (!teamsOfEvent(data, event).includes(teamId)) throw notFound('event of this team');
    if (!isTeamAdmin(data, userId, teamId)) throw forbidden('only a team administrator may change this event');
    return { success: true, removed: cancelOccurrences(data, event, range, day) };
  },

  /**
   * The RSVP screen's answer for the user's own invitation to one occurrence (by the site day of
   * `event_date`, a day or the occurrence's start as the schedule wrote it); a user invited only
   * through another profile answers for the first one invited.
   */
  UpdateMyRsvp: (data, args, userId) => {
    const event = findEvent(data, wholeNumber(args.event_id, 'event_id'));
    // Cuts the text instead of parsing it: 2026-03-14T23:00:00-05:00 gives 2026-03-14, where a
    // conversion to UTC would give the 15th.
    const day = text(args.event_date, 'event_date', { max: 40 }).slice(0, 10);
    if (!DAY.test(day)) throw badRequest('event_date must begin with yyyy-mm-dd');
    const response = oneOf(args.response, ['yes', 'no', 'maybe'] as const, 'response');
    const profiles = userProfiles(data, userId);
    const invited = data.invitations.filter(
      (i) => i.event_id === event.id && i.day === day && profiles.some((p) => p.id === i.profile_id),
    );
    const self = profiles.find((p) => p.type === 'self');
    // Without a self profile the id is undefined and matches no invitation, so the first invited
    // one is taken.
    const invitation = invited.find((i) => i.profile_id === self?.id) ?? invited[0];
    if (!invitation) throw notFound('invitation of this user to that occurrence');
    // Changes the stored invitation in place, which is how MyInvitationsForEvent comes to show the
    // answer.
    invitation.response = response;
    return { id: invitation.id, event_rsvp: { response } };
  },

  SendRosterInvite: (data, args, userId, store) => {
    const player = administered(
      data,
      findRosterPlayer(data, wholeNumber(args.roster_player_id, 'roster_player_id')),
      userId,
    );
    const address = text(args.email_address, 'email_address', { max: 254 }).trim();
    // Checked before the first write, so a refused address leaves the player's current invitation
    // as it was.
    if (!EMAIL.test(address)) throw badRequest('email_address must be an e-mail address');
    player.invite_status = 'pending';
    // Inviting the same player again draws a new id, and the earlier id then no longer finds an
    // open invitation.
    player.invite_id = store.ids.next('roster_invites');
    player.invite_email = address;
    return { id: player.invite_id, roster_player_id: player.id, email_address: { address } };
  },

  // Changes nothing: the invitation keeps its id and address, and the call only confirms that it
  // is still open.
  ResendRosterInvite: (data, args, userId) => {
    const player = openInvitation(data, args, userId);
    return { id: player.invite_id, email_address: { address: player.invite_email } };
  },

  CancelRosterInvite: (data, args, userId) => {
    const player = openInvitation(data, args, userId);
    // The three fields change together; a second cancel with the same id then ends in a 404.
    player.invite_status = 'uninvited';
    player.invite_id = null;
    player.invite_email = null;
    return { success: true };
  },

  AlertPreferences: (data, args) => {
    const rosterId = wholeNumber(args.roster_id, 'roster_id');
    const player = data.rosterPlayers.find((p) => p.id === rosterId);
    if (!player) throw notFound('roster player');
    // Ids are built from the roster id, so they stay the same between calls and differ between
    // players: player 12 gets 121 and 122. Game results are on only for a player linked to a
    // profile.
    return [
      { id: rosterId * 10 + 1, name: 'Event reminders', enabled: true },
      { id: rosterId * 10 + 2, name: 'Game results', enabled: player.profile_id !== null },
    ];
  },
};

export const V2_ACTIONS = Object.keys(ACTIONS);

/** The reply body of one action; throws the HttpError to answer with. */
export function runV2Action(store: SimStore, action: string, body: unknown, userId: number | null): unknown {
  // Comes first, so a caller without a session gets a 401 even for an action that does not exist.
  if (userId === null) throw V2_AUTH_ERROR;
  // hasOwn keeps inherited names such as toString from being taken for actions.
  if (!Object.hasOwn(ACTIONS, action)) throw new HttpError(501, `${action} is not simulated`);
  // Actions without arguments may be called with no body at all.
  const args = body === null || body === undefined ? {} : bodyObject(body);
  return { result: ACTIONS[action](store.data, args, userId, store), metadata: {} };
}
