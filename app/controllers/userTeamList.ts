/**
 * Keeping the user's two team lists and the server's saved teams in step: adding a team, saving
 * it, pulling the signed-in user's saved teams (and, in the flagship edition, roster teams from
 * the shell) and removing a team. These are operations of `UserController`.
 *
 * Every reply first checks that no sign-out happened since its request left: a late reply must
 * not write the previous user's teams back into a cleared store.
 */
import { log } from '../../platform/log/log';
import { config } from '../config/config';
import { Dialogs } from '../bridges/Dialogs';
import { V2Api } from '../bridges/V2Api';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { createStagingRewriter } from '../utils/stagingUrls';
import { switchTo } from '../appHolder';
import { UserTeam, type UserTeamFields, type UserTeamRecord } from '../models/UserTeam';
import { HomeController } from './HomeController';
import { UserController } from './UserController';
import { accountOperations } from './settings/accountOperations';

/** The platform's team object, as far as the lists read it. */
export interface TeamObject {
  id?: unknown;
  name?: unknown;
  thumbnails?: { large_square?: unknown } | null;
  sites?: Array<{ short_name?: unknown; orvo_organization_id?: unknown }> | null;
  league_name?: unknown;
  primary_color?: unknown;
  secondary_color?: unknown;
  current_subseason_ids?: unknown[] | null;
  subseason_team_instance_mapping?: Array<{ subseason_id?: unknown; team_instance_id?: unknown }> | null;
  following?: boolean | null;
}

/** -1 already listed, null no team instance, 0 added and being saved, else the added team's id. */
export type AddResult = -1 | null | 0 | number;

const FLAGSHIP_EDITION = 'vesk';
const ROSTER_TEAM_TIMEOUT_MS = 30000;

/** A whole number, or its decimal text: ids from replies and list rows end up as numbers. */
export function wholeId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

const productQuery = () => 'product_id=' + encodeURIComponent(config.PRODUCT_ID ?? '');
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function describe(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}

/** The current subseason, else the last mapped one; then the instance mapped to it. */
export function chooseTeamInstance(team: TeamObject): { subseason_id: number; team_instance_id: number } | null {
  const mapping = Array.isArray(team.subseason_team_instance_mapping) ? team.subseason_team_instance_mapping : [];
  const current = Array.isArray(team.current_subseason_ids) ? team.current_subseason_ids[0] : undefined;
  const chosen =
    current !== undefined && current !== null && wholeId(current) !== 0
      ? current
      : mapping[mapping.length - 1]?.subseason_id;
  const subseason = wholeId(chosen);
  if (subseason === null) return null;
  // The server sends these ids as numbers or as texts; both name the same subseason.
  const entry = mapping.find((m) => wholeId(m?.subseason_id) === subseason);
  const instance = wholeId(entry?.team_instance_id);
  return instance === null ? null : { subseason_id: subseason, team_instance_id: instance };
}

export function userTeamFromTeam(team: TeamObject, teamId: number, savedId: number | null): UserTeamFields | null {
  const instance = chooseTeamInstance(team);
  if (!instance) return null;
  const site = Array.isArray(team.sites) ? team.sites[0] : undefined;
  const fields: UserTeamFields = {
    user_id: UserController.getUserID(),
    team_id: teamId,
    team_name: text(team.name),
    team_logo: createStagingRewriter(config.STAGING_HOSTS).removeStagingURL(team.thumbnails?.large_square),
    site: site ? text(site.short_name) : '',
    leagueName: text(team.league_name),
    subseason_id: instance.subseason_id,
    team_instance_id: instance.team_instance_id,
    primaryColor: text(team.primary_color),
    secondaryColor: text(team.secondary_color),
    team_tools: {},
    org_id: (site && wholeId(site.orvo_organization_id)) || 0,
    following: team.following === false ? false : true,
  };
  if (savedId !== null) fields.id = savedId;
  return fields;
}

export const userTeamList = {
  addToMyTeams(team: TeamObject, savedTeamId?: unknown, save = true): AddResult {
    QZUtils.gaTeamAddEvent();
    const teamId = wholeId(team?.id);
    if (teamId === null) {
      log.error('A team without a whole-number id cannot be added');
      return null;
    }
    if (UserTeam.findBy('team_id', teamId).length > 0) return -1;
    const fields = userTeamFromTeam(team, teamId, wholeId(savedTeamId));
    if (!fields) {
      log.info('This team has no team instance');
      return null;
    }
    const record = UserTeam.create(fields);
    UserTeam.save(record);
    if (!save) return teamId;
    userTeamList.pushUserTeam(record);
    return 0;
  },

  pushUserTeam(record: UserTeamRecord): void {
    const teamId = record.team_id;
    if (!UserController.isLoggedIn()) {
      HomeController.loadTeamTools([teamId], false, false);
      return;
    }
    const generation = UserController.sessionGeneration;
    API.init({
      url: config.API_USER_TEAMS,
      method: 'POST',
      isJSON: false,
      data: { team_id: teamId, product_id: config.PRODUCT_ID ?? '' },
      onSuccess: (reply) => {
        if (!UserController.isCurrentSession(generation)) return;
        Dialogs.hideDialog();
        let savedId: number | null = null;
        try {
          savedId = wholeId((JSON.parse(String(reply)) as { id?: unknown } | null)?.id);
        } catch {
          savedId = null;
        }
        // The stored record, not the one this request began with: tools or permissions may have
        // been written meanwhile, and a team removed meanwhile must not come back.
        const stored = UserTeam.findBy('team_id', teamId);
        if (savedId === null || stored.length !== 1) {
          log.error('Saved team reply without a usable entry id, or the team is no longer listed');
          return;
        }
        UserTeam.setField(stored[0], 'id', savedId);
        UserTeam.save(stored[0]);
        HomeController.loadTeamTools([teamId], false, false);
      },
      onError: (request, statusText) => {
        Dialogs.hideDialog();
        // 403: the server already has this team saved for the user.
        if (request.status === 403) return;
        log.error('Error saving team: ' + statusText, request.status);
      },
    }).send();
  },

  pullUserFollowedTeams(): void {
    if (!UserController.isLoggedIn()) return;
    const generation = UserController.sessionGeneration;
    Dialogs.showProgressDialog('Loading your teams');
    API.init({
      url: `${config.API_USER_TEAMS}?${productQuery()}`,
      onSuccess: (reply) => {
        if (!UserController.isCurrentSession(generation)) return;
        const added = userTeamList.__parseUserTeams(reply);
        for (const record of UserTeam.findAll())
          if (record.id === undefined || record.id === null) userTeamList.pushUserTeam(record);
        UserController.addedTeams = added;
        if (config.APP_NAME === FLAGSHIP_EDITION) {
          userTeamList.pullUserRosterTeams();
          return;
        }
        Dialogs.hideDialog();
        HomeController.loadTeamTools(UserController.addedTeams, false, false);
      },
      onError: (request) => {
        Dialogs.hideDialog();
        if (!UserController.isCurrentSession(generation)) return;
        if (request.status === 401) accountOperations.clearAndRedirectToAccount();
        else switchTo('homePage');
      },
    }).send();
  },

  pullUserRosterTeams(): void {
    if (!UserController.isLoggedIn()) return;
    const generation = UserController.sessionGeneration;
    V2Api.getMyTeams(
      (reply) => {
        if (!UserController.isCurrentSession(generation)) return;
        UserController.numMyTeamsToAdd = 0;
        const toFetch: number[] = [];
        const teams = Array.isArray(reply?.result) ? (reply.result as Array<{ id?: unknown }>) : [];
        for (const team of teams) {
          const teamId = wholeId(team?.id);
          if (teamId === null) continue;
          const stored = UserTeam.findBy('team_id', teamId);
          for (const record of stored) {
            UserTeam.setField(record, 'following', false);
            UserTeam.save(record);
          }
          if (stored.length === 0 && !toFetch.includes(teamId)) toFetch.push(teamId);
        }
        // Counted in full before any request leaves, so no early reply can bring it to 0.
        UserController.numMyTeamsToAdd = toFetch.length;
        for (const teamId of toFetch) userTeamList.getMyTeamData(teamId);
        if (toFetch.length === 0) {
          Dialogs.hideDialog();
          HomeController.loadTeamTools(UserController.addedTeams, false, true);
        }
      },
      (failure) => {
        Dialogs.hideDialog();
        const authLost = !!failure && typeof failure === 'object' && 'auth_error' in failure;
        if (authLost && UserController.isCurrentSession(generation)) accountOperations.clearAndRedirectToAccount();
        log.error('Error calling v2 user teams api: ', describe(failure));
      },
    );
  },

  getMyTeamData(teamId: number): void {
    const id = wholeId(teamId);
    if (id === null) return;
    const generation = UserController.sessionGeneration;
    API.init({
      url: `${config.API_TEAMS}/${id}`,
      timeout: ROSTER_TEAM_TIMEOUT_MS,
      onSuccess: (team) => {
        if (!UserController.isCurrentSession(generation)) return;
        if (!team || typeof team !== 'object') {
          Dialogs.hideDialog();
          log.error(`Roster team ${id}: the reply is not a team`);
          return;
        }
        (team as TeamObject).following = false;
        userTeamList.addToMyTeams(team as TeamObject, undefined, true);
        UserController.numMyTeamsToAdd -= 1;
        if (UserController.numMyTeamsToAdd === 0) {
          Dialogs.hideDialog();
          HomeController.loadTeamTools(UserController.addedTeams, false, false);
          HomeController.setTeamsListDisplay(false);
        }
      },
      onError: () => Dialogs.hideDialog(),
    }).send();
  },

  removeUserTeam(_rowViewId: unknown, teamId: unknown): void {
    QZUtils.gaTeamRemoveEvent();
    const id = wholeId(teamId);
    const matches = id === null ? [] : UserTeam.findBy('team_id', id);
    if (matches.length !== 1) {
      log.warn(`removeUserTeam: ${matches.length} stored teams match; nothing removed`);
      return;
    }
    const record = matches[0];
    const savedId = wholeId(record.id);
    // Without a saved-team entry id there is nothing to name in the request; the team goes from
    // this phone only.
    if (!UserController.isLoggedIn() || savedId === null) {
      UserTeam.remove(record);
      userTeamList.__refreshHomeAfterDelete();
      return;
    }
    const generation = UserController.sessionGeneration;
    Dialogs.showProgressDialog('Removing team from your list');
    API.init({
      url: `${config.API_USER_TEAMS}/${savedId}?${productQuery()}`,
      method: 'DELETE',
      isJSON: false,
      onSuccess: () => {
        if (UserController.isCurrentSession(generation)) UserTeam.remove(record);
        Dialogs.hideDialog();
        userTeamList.__refreshHomeAfterDelete();
      },
      onError: () => {
        Dialogs.hideDialog();
        Dialogs.showErrorMessage('Unable to remove team');
      },
    }).send();
  },

  __refreshHomeAfterDelete(): void {
    HomeController.beforeShow(false);
  },

  /** Adds the entries of the pull's reply; gives the ids of the teams this pull added. */
  __parseUserTeams(reply: unknown): number[] {
    if (!Array.isArray(reply)) {
      log.error('The saved teams reply is not a list');
      return [];
    }
    const added: number[] = [];
    for (const entry of reply as Array<{ id?: unknown; team?: TeamObject } | null>) {
      try {
        const result = userTeamList.addToMyTeams(entry?.team as TeamObject, entry?.id, false);
        if (result !== null && result !== -1 && result !== 0) added.push(result);
      } catch (err) {
        log.error('A saved team could not be added', err instanceof Error ? err.message : '');
      }
    }
    return added;
  },
};
