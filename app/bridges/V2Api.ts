/**
 * Calls that the shell makes to the platform's second API on the app's behalf. Success replies are
 * JSON text `{ result, metadata }`, parsed here; failures are passed on unchanged, because callers
 * look for `auth_error` in them.
 */
import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { callJson, type Callback } from './nativeCall';

export interface V2Reply<T = unknown> {
  result: T;
  metadata?: unknown;
}

const SERVICE = 'V2Api';
const call = (action: string, args: unknown[], success?: Callback, fail?: Callback) =>
  callJson(SERVICE, action, args, success, fail);

export const V2Api = registerPlugin('v2api', {
  getRosterPlayers(_orgId: number, teamId: number, seasonId: number, success?: Callback<V2Reply>, fail?: Callback) {
    call('RosterPlayers', [{ team_id: teamId, season_id: seasonId }], success as Callback, fail);
  },
  getUserProfiles(success?: Callback<V2Reply>, fail?: Callback) {
    call('UserProfiles', [], success as Callback, fail);
  },
  /** `eventDay`: the event's day as "yyyy-mm-dd", read by the day rule of utils/isoDates. */
  getInvitationForEvent(eventId: number, eventDay: string, success?: Callback<V2Reply>, fail?: Callback) {
    call('MyInvitationsForEvent', [{ event_id: eventId, event_date: eventDay }], success as Callback, fail);
  },
  getMyTeams(success?: Callback<V2Reply>, fail?: Callback) {
    call('MyTeams', [], success as Callback, fail);
  },
  cancelRosterMemberInvite(inviteId: number, success?: Callback<V2Reply>, fail?: Callback) {
    call('CancelRosterInvite', [{ invite_id: inviteId }], success as Callback, fail);
  },
  resendRosterMemberInvite(inviteId: number, success?: Callback<V2Reply>, fail?: Callback) {
    call('ResendRosterInvite', [{ invite_id: inviteId }], success as Callback, fail);
  },
  sendRosterMemberInvite(id: number, email: string, success?: Callback<V2Reply>, fail?: Callback) {
    call('SendRosterInvite', [{ roster_player_id: id, email_address: email }], success as Callback, fail);
  },
  cancelRecurringEvent(
    teamId: number,
    eventId: number,
    changeRange: 'one' | 'future',
    changeDay: string,
    success?: Callback<V2Reply>,
    fail?: Callback,
  ) {
    call(
      'CancelRecurringEvent',
      [{ team_id: teamId, event_id: eventId, change_range: changeRange, change_day: changeDay }],
      success as Callback,
      fail,
    );
  },
  getAlertPreferences(rosterId: number, success?: Callback<V2Reply>, fail?: Callback) {
    call('AlertPreferences', [{ roster_id: rosterId }], success as Callback, fail);
  },
});
