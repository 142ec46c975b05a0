/*
 * Registers the `appconfig` bridge object, whose operations each send one request to the shell's
 * AppConfig service. The build, version and colour questions hand the reply over as it arrives,
 * while the two permission questions parse JSON text first, so an unreadable reply ends in `fail`.
 * Without a phone bridge neither callback runs, so a caller must not depend on one of them to
 * continue.
 */
import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { callJson, callPlain, type Callback } from './nativeCall';

export interface BuildSettingsReply {
  buildType: string;
  server: string;
}

export interface TeamPermissions {
  isAdmin: boolean;
  isRosterMember: boolean;
  hasAvailability: boolean;
  hasMessaging: boolean;
  hasStats: boolean;
}

const SERVICE = 'AppConfig';

export const AppConfig = registerPlugin('appconfig', {
  getBuildSettings(success?: Callback<BuildSettingsReply>, fail?: Callback) {
    callPlain(SERVICE, 'getBuildSettings', [], success as Callback, fail);
  },
  getAppVersionInfo(success?: Callback<string>, fail?: Callback) {
    callPlain(SERVICE, 'getVersionInfo', [], success as Callback, fail);
  },
  getAppVersionCode(success?: Callback, fail?: Callback) {
    callPlain(SERVICE, 'getVersionCode', [], success, fail);
  },
  getAppVersionString(success?: Callback, fail?: Callback) {
    callPlain(SERVICE, 'getVersionString', [], success, fail);
  },
  /** Answers the text "true" when black text goes on the colour. */
  isColorBright(color: string, success?: Callback<string>, fail?: Callback) {
    callPlain(SERVICE, 'isColorBright', [color], success as Callback, fail);
  },
  // The JSON text "null" reaches `success` as null, so callers must handle a team without a
  // permissions object.
  getStoredTeamPermissions(teamId: number, success?: Callback<TeamPermissions | null>, fail?: Callback) {
    callJson(SERVICE, 'getStoredTeamPermissions', [{ team_id: teamId }], success as Callback, fail);
  },
  determineTeamPermissions(teamId: number, success?: Callback<TeamPermissions>, fail?: Callback) {
    callJson(SERVICE, 'determineTeamPermissions', [{ team_id: teamId }], success as Callback, fail);
  },
});
