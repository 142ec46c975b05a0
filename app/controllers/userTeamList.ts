/**
 * Keeping the user's two team lists and the server's saved teams in step: adding a team, saving
 * it, pulling the signed-in user's saved teams (and, in the flagship edition, roster teams from
 * the shell) and removing a team. These are `UserController`'s own operations, written here and
 * put on the controller as they are: each runs with the controller as `this`, so this module
 * needs nothing of UserController.ts.
 *
 * Every reply is guarded by the user session's ticket: a reply that lands after a sign-out must
 * not write the previous user's teams back into a cleared store.
 *
 * A removal has to stick: a team whose saved-team entry id is not known here (its save was refused
 * as already saved, or its reply could not be read) would otherwise be deleted from the phone only
 * and come back with the next pull. The pull therefore fills in a missing entry id from its reply,
 * and a removal without one looks the entry up on the server first.
 */
import { log } from '../../platform/log/log';
import { config } from '../config/config';
import { Dialogs } from '../bridges/Dialogs';
import { V2Api, type V2Reply } from '../bridges/V2Api';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import type { LatestOnly, Ticket } from '../utils/latestOnly';
import { switchTo } from '../appHolder';
import { UserTeam, type UserTeamRecord } from '../models/UserTeam';
import { userTeamFromTeam, type TeamObject } from './teamObjects';
import { accountPage, homePage } from './pageCalls';
import { oneAtATime } from '../utils/oneAtATime';
import { SHELL_CALL_WAIT_MS, boundedWait } from '../utils/shellWait';
import { idFromOutside } from '../utils/ids';

/** -1 already listed, null no team instance, 0 added and being saved, else the added team's id. */
export type AddResult = -1 | null | 0 | number;

const FLAGSHIP_EDITION = 'vesk';
const ROSTER_TEAM_TIMEOUT_MS = 30000;

const productQuery = () => 'product_id=' + encodeURIComponent(config.PRODUCT_ID ?? '');

function describe(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}

/** What the team-list operations need of the controller they belong to. */
export interface TeamListOwner extends TeamListOperations {
  numMyTeamsToAdd: number;
  addedTeams: number[];
  /** Moves on at every clearing of the records. */
  readonly session: LatestOnly;
  isLoggedIn(): boolean;
  getUserID(): number;
}

type TeamListOperations = typeof teamListOperations;

interface SavedTeamEntry {
  id?: unknown;
  team?: TeamObject | null;
}

const isAuthLost = (failure: unknown) => !!failure && typeof failure === 'object' && 'auth_error' in failure;

/** The saved-team entry id the server holds for a team, from the pull's reply; null when none. */
function entryIdFor(reply: unknown, teamId: number): number | null {
  if (!Array.isArray(reply)) return null;
  const entry = (reply as Array<SavedTeamEntry | null>).find((e) => idFromOutside(e?.team?.id) === teamId);
  return entry ? idFromOutside(entry.id) : null;
}

export const teamListOperations = {
  /** `onAlreadySaved`: see `pushUserTeam`; the finder's tap gives one, to tell the user. */
  addToMyTeams(
    this: TeamListOwner,
    team: TeamObject,
    savedTeamId?: unknown,
    save = true,
    onAlreadySaved?: () => void,
  ): AddResult {
    QZUtils.gaTeamAddEvent();
    const teamId = idFromOutside(team?.id);
    if (teamId === null) {
      log.error('A team without a whole-number id cannot be added');
      return null;
    }
    if (UserTeam.findBy('team_id', teamId).length > 0) return -1;
    const fields = userTeamFromTeam(team, teamId, idFromOutside(savedTeamId), this.getUserID());
    if (!fields) {
      log.info('This team has no team instance');
      return null;
    }
    const record = UserTeam.create(fields);
    // A team the phone could not keep is not followed: the finder says it could not be added,
    // rather than announcing a team that is missing from the lists.
    if (!UserTeam.save(record)) {
      log.error(`Team ${teamId} could not be stored on this phone; not added`);
      return null;
    }
    if (!save) return teamId;
    this.pushUserTeam(record, onAlreadySaved);
    return 0;
  },

  /**
   * Saves the team on the server. A 403 means the server holds it for the user already: nothing
   * more happens, but a caller that a user's tap started is told, through `onAlreadySaved`, so
   * the tap does not end in silence.
   */
  pushUserTeam(this: TeamListOwner, record: UserTeamRecord, onAlreadySaved?: () => void): void {
    const teamId = record.team_id;
    if (!this.isLoggedIn()) {
      homePage.loadTeamTools([teamId], false, false);
      return;
    }
    const ticket = this.session.current();
    API.init({
      url: config.API_USER_TEAMS,
      method: 'POST',
      isJSON: false,
      data: { team_id: teamId, product_id: config.PRODUCT_ID ?? '' },
      onSuccess: ticket.guard(
        (reply) => {
          Dialogs.hideProgressDialog();
          // The stored record, not the one this request began with: tools or permissions may have
          // been written meanwhile, and a team removed meanwhile must not come back.
          const stored = UserTeam.findBy('team_id', teamId);
          if (stored.length !== 1) {
            log.warn(`Team ${teamId} is no longer listed; its save is not recorded`);
            return;
          }
          const savedId = readSavedId(reply);
          if (savedId === null) {
            // The server did save it: the team is followed, and its entry id is found again by
            // the next pull or looked up when the team is removed.
            log.warn(`Team ${teamId} was saved, but the reply names no entry id`);
          } else {
            UserTeam.setField(stored[0], 'id', savedId);
            UserTeam.save(stored[0]);
          }
          homePage.loadTeamTools([teamId], false, false);
        },
        () => Dialogs.hideProgressDialog(),
      ),
      onError: (request, statusText) => {
        Dialogs.hideProgressDialog();
        // 403: the server already has this team saved for the user.
        if (request.status === 403) {
          if (ticket.isCurrent()) onAlreadySaved?.();
          return;
        }
        log.error('Error saving team: ' + statusText, request.status);
      },
    }).send();
  },

  pullUserFollowedTeams(this: TeamListOwner): void {
    if (!this.isLoggedIn()) return;
    const ticket = this.session.current();
    Dialogs.showProgressDialog('Loading your teams');
    API.init({
      url: `${config.API_USER_TEAMS}?${productQuery()}`,
      onSuccess: ticket.guard(
        (reply) => {
          const added = this.__parseUserTeams(reply);
          for (const record of UserTeam.findAll())
            if (record.id === undefined || record.id === null) this.pushUserTeam(record);
          this.addedTeams = added;
          if (config.APP_NAME === FLAGSHIP_EDITION) {
            this.pullUserRosterTeams();
            return;
          }
          Dialogs.hideProgressDialog();
          homePage.loadTeamTools(this.addedTeams, false, false);
        },
        () => Dialogs.hideProgressDialog(),
      ),
      onError: ticket.guard(
        (request) => {
          Dialogs.hideProgressDialog();
          if (request.status === 401) accountPage.clearAndRedirectToAccount();
          else switchTo('homePage');
        },
        () => Dialogs.hideProgressDialog(),
      ),
    }).send();
  },

  pullUserRosterTeams(this: TeamListOwner): void {
    if (!this.isLoggedIn()) return;
    const ticket = this.session.current();
    // "Loading your teams" waits on the shell: a shell that never answers must not keep it up.
    const call = boundedWait(
      null,
      SHELL_CALL_WAIT_MS,
      'roster teams',
      ticket.guard(
        (reply: V2Reply | null | undefined) => {
          this.numMyTeamsToAdd = 0;
          const toFetch: number[] = [];
          const teams = Array.isArray(reply?.result) ? (reply.result as Array<{ id?: unknown }>) : [];
          for (const team of teams) {
            const teamId = idFromOutside(team?.id);
            if (teamId === null) continue;
            const stored = UserTeam.findBy('team_id', teamId);
            for (const record of stored) {
              UserTeam.setField(record, 'following', false);
              UserTeam.save(record);
            }
            if (stored.length === 0 && !toFetch.includes(teamId)) toFetch.push(teamId);
          }
          // Counted in full before any request leaves, so no early reply can bring it to 0.
          this.numMyTeamsToAdd = toFetch.length;
          for (const teamId of toFetch) this.getMyTeamData(teamId);
          if (toFetch.length === 0) {
            Dialogs.hideProgressDialog();
            homePage.loadTeamTools(this.addedTeams, false, true);
          }
        },
        () => Dialogs.hideProgressDialog(),
      ),
      (failure?: unknown) => {
        Dialogs.hideProgressDialog();
        if (isAuthLost(failure) && ticket.isCurrent()) accountPage.clearAndRedirectToAccount();
        log.error('Error calling v2 user teams api: ', describe(failure ?? 'no answer'));
      },
    );
    V2Api.getMyTeams(call.answer, call.failure);
  },

  getMyTeamData(this: TeamListOwner, teamId: number): void {
    const id = idFromOutside(teamId);
    if (id === null) return;
    const ticket = this.session.current();
    API.init({
      url: `${config.API_TEAMS}/${id}`,
      timeout: ROSTER_TEAM_TIMEOUT_MS,
      onSuccess: ticket.guard(
        (team) => {
          if (!team || typeof team !== 'object') {
            Dialogs.hideProgressDialog();
            log.error(`Roster team ${id}: the reply is not a team`);
            return;
          }
          (team as TeamObject).following = false;
          this.addToMyTeams(team as TeamObject, undefined, true);
          this.numMyTeamsToAdd -= 1;
          if (this.numMyTeamsToAdd === 0) {
            Dialogs.hideProgressDialog();
            homePage.loadTeamTools(this.addedTeams, false, false);
            homePage.setTeamsListDisplay(false);
          }
        },
        () => Dialogs.hideProgressDialog(),
      ),
      onError: () => Dialogs.hideProgressDialog(),
    }).send();
  },

  removeUserTeam(this: TeamListOwner, _rowViewId: unknown, teamId: unknown): void {
    QZUtils.gaTeamRemoveEvent();
    const id = idFromOutside(teamId);
    const matches = id === null ? [] : UserTeam.findBy('team_id', id);
    if (id === null || matches.length !== 1) {
      log.warn(`removeUserTeam: ${matches.length} stored teams match; nothing removed`);
      return;
    }
    const record = matches[0];
    if (!this.isLoggedIn()) {
      UserTeam.remove(record);
      this.__refreshHomeAfterDelete();
      return;
    }
    if (!removals.start(id)) return;
    const ticket = this.session.current();
    Dialogs.showProgressDialog('Removing team from your list');
    const failed = () => {
      removals.end(id);
      Dialogs.hideProgressDialog();
      Dialogs.showErrorMessage('Unable to remove team');
    };
    const removed = () => {
      removals.end(id);
      this.__refreshHomeAfterDelete();
    };
    const dropped = () => {
      removals.end(id);
      Dialogs.hideProgressDialog();
    };
    // The server's list names the entry: for a team stored without an entry id, and for one whose
    // id the server no longer knows (it may hold the team under another entry, and would send it
    // back with the next pull).
    const lookUp = () =>
      API.init({
        url: `${config.API_USER_TEAMS}?${productQuery()}`,
        onSuccess: ticket.guard((reply) => {
          if (!Array.isArray(reply)) {
            log.error('The saved teams reply is not a list; the team stays');
            failed();
            return;
          }
          const entryId = entryIdFor(reply, id);
          if (entryId !== null) {
            deleteSavedTeam(ticket, record, entryId, removed, failed, failed, dropped);
            return;
          }
          // The server does not hold it: the phone's record is all there is.
          UserTeam.remove(record);
          Dialogs.hideProgressDialog();
          removed();
        }, dropped),
        onError: failed,
      }).send();
    const savedId = idFromOutside(record.id);
    if (savedId === null) {
      lookUp();
      return;
    }
    deleteSavedTeam(
      ticket,
      record,
      savedId,
      removed,
      failed,
      () => {
        // The failed DELETE closed the dialog; the look-up is still part of the removal.
        Dialogs.showProgressDialog('Removing team from your list');
        lookUp();
      },
      dropped,
    );
  },

  __refreshHomeAfterDelete(this: TeamListOwner): void {
    homePage.beforeShow(false);
  },

  /**
   * Adds the entries of the pull's reply; gives the ids of the teams this pull added. A team
   * already stored keeps its lists and its entry id, but one stored without an entry id takes the
   * entry's: it is the only way such a team can later be removed from the server.
   */
  __parseUserTeams(this: TeamListOwner, reply: unknown): number[] {
    if (!Array.isArray(reply)) {
      log.error('The saved teams reply is not a list');
      return [];
    }
    const added: number[] = [];
    for (const entry of reply as Array<SavedTeamEntry | null>) {
      try {
        const result = this.addToMyTeams(entry?.team as TeamObject, entry?.id, false);
        if (result === -1) adoptEntryId(entry);
        else if (result !== null && result !== 0) added.push(result);
      } catch (err) {
        log.error('A saved team could not be added', err instanceof Error ? err.message : '');
      }
    }
    return added;
  },
};

/** A removal of a team under way: a second tap on its delete button sends nothing. */
const removals = oneAtATime('the removal of team');

function readSavedId(reply: unknown): number | null {
  try {
    return idFromOutside((JSON.parse(String(reply)) as { id?: unknown } | null)?.id);
  } catch {
    return null;
  }
}

function adoptEntryId(entry: SavedTeamEntry | null): void {
  const teamId = idFromOutside(entry?.team?.id);
  const entryId = idFromOutside(entry?.id);
  if (teamId === null || entryId === null) return;
  const stored = UserTeam.findBy('team_id', teamId);
  if (stored.length !== 1 || idFromOutside(stored[0].id) !== null) return;
  UserTeam.setField(stored[0], 'id', entryId);
  UserTeam.save(stored[0]);
}

/**
 * DELETE of one saved-team entry; the record goes only once the server has removed it. A 404 (no
 * such entry) goes to `unknown`.
 */
function deleteSavedTeam(
  ticket: Ticket,
  record: UserTeamRecord,
  entryId: number,
  removed: () => void,
  failed: () => void,
  unknown: () => void,
  dropped: () => void,
): void {
  API.init({
    url: `${config.API_USER_TEAMS}/${entryId}?${productQuery()}`,
    method: 'DELETE',
    isJSON: false,
    onSuccess: ticket.guard(
      () => {
        UserTeam.remove(record);
        Dialogs.hideProgressDialog();
        removed();
      },
      // Signed out meanwhile: the records were cleared already; only the dialog is left to close.
      dropped,
    ),
    onError: ticket.guard((request) => (request.status === 404 ? unknown() : failed()), dropped),
  }).send();
}
