/**
 * The user's permissions for the open team: the shell's stored answer sets the flags at once, its
 * freshly determined answer is saved to the team's record and, when it differs, applied.
 *
 * The fresh answer is applied directly, once, instead of asking for the stored answer again and
 * trusting that the shell stored it meanwhile: that round could repeat without end if the two
 * never agreed. A stored answer that arrives after the fresh one was applied is older and dropped.
 */
import { log } from '../../../platform/log/log';
import { AppConfig, type TeamPermissions } from '../../bridges/AppConfig';
import { UserTeam, type UserTeamRecord } from '../../models/UserTeam';
import { callPageOperation } from './pageOperations';
import { teamReplies } from './teamReplies';

const FLAG_OF_FIELD = [
  ['isAdmin', 'crudPermissions'],
  ['isRosterMember', 'amRosterMember'],
  ['hasAvailability', 'availabilityEnabled'],
  ['hasMessaging', 'messagingEnabled'],
  ['hasStats', 'statsEnabled'],
] as const;

/** The four fields whose change redraws the menu; statistics only touch the schedule's filter. */
const MENU_FIELDS = ['isAdmin', 'isRosterMember', 'hasAvailability', 'hasMessaging'] as const;

export interface PermissionFlags {
  crudPermissions: boolean;
  amRosterMember: boolean;
  availabilityEnabled: boolean;
  messagingEnabled: boolean;
  statsEnabled: boolean;
}

export interface PermissionsHost extends PermissionFlags {
  readonly currentTeamID: number | null;
  /** The team the flags were last set for by a permissions answer, or null. */
  permissionsTeamId: number | null;
  getCurrentTeamRecord(teamId?: unknown): UserTeamRecord | undefined;
  /** The flags changed: rebuild the menu, load the moderation count, redraw the admin headers. */
  permissionsApplied(): void;
  /** The flags changed away from the team page: only the admin headers follow. */
  adminHeadersChanged(): void;
}

function isPermissions(value: unknown): value is TeamPermissions {
  if (!value || typeof value !== 'object') return false;
  return FLAG_OF_FIELD.every(([field]) => typeof (value as Record<string, unknown>)[field] === 'boolean');
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function logFields(heading: string, permissions: TeamPermissions): void {
  log.info(heading);
  for (const [field] of FLAG_OF_FIELD) log.info(`${field}: ${permissions[field]}`);
}

function setFlags(host: PermissionsHost, teamId: number, permissions: TeamPermissions): void {
  for (const [field, flag] of FLAG_OF_FIELD) host[flag] = permissions[field];
  host.permissionsTeamId = teamId;
  host.permissionsApplied();
}

function saveToRecord(host: PermissionsHost, teamId: number, permissions: TeamPermissions): void {
  const record = host.getCurrentTeamRecord(teamId);
  if (!record) {
    log.warn(`no stored record of team ${teamId} to keep its permissions in`);
    return;
  }
  record.is_admin = permissions.isAdmin;
  record.is_roster_member = permissions.isRosterMember;
  record.has_availability = permissions.hasAvailability;
  record.has_messaging = permissions.hasMessaging;
  record.has_stats = permissions.hasStats;
  UserTeam.save(record);
}

function differsForMenu(host: PermissionsHost, teamId: number, fresh: TeamPermissions): boolean {
  // Flags held for another team say nothing about this one.
  if (host.permissionsTeamId !== teamId) return true;
  return MENU_FIELDS.some((field) => fresh[field] !== host[FLAG_OF_FIELD.find(([f]) => f === field)![1]]);
}

/**
 * The flags a notification's opening applies: those of the team's record as it is stored when the
 * details have come, not as it was when the notification arrived, since a permission answer
 * asked for by the team page may have been saved in between. From then on they are this team's,
 * so a later answer for it is compared with them and, when it differs, redraws the headers.
 */
export function applyRecordPermissions(host: PermissionsHost, teamId: number): void {
  const record = host.getCurrentTeamRecord(teamId);
  host.crudPermissions = record?.is_admin === true;
  host.amRosterMember = record?.is_roster_member === true;
  host.availabilityEnabled = record?.has_availability === true;
  host.messagingEnabled = record?.has_messaging === true;
  host.permissionsTeamId = teamId;
  host.adminHeadersChanged();
}

/** Asks the shell for the stored and the fresh permissions of the current team, both at once. */
export function applyPermissions(host: PermissionsHost): void {
  const teamId = host.currentTeamID;
  if (teamId === null) return;
  // Answers for a team that is no longer open, or of an earlier opening, leave the page alone.
  const ticket = teamReplies.permissions.next();
  let freshApplied = false;

  AppConfig.getStoredTeamPermissions(
    teamId,
    ticket.guard((stored: unknown) => {
      if (freshApplied || !isPermissions(stored)) return;
      logFields('stored permissions from plugin', stored);
      setFlags(host, teamId, stored);
    }),
    (err) => log.warn('error getting team permissions from plugin: ' + describe(err)),
  );

  AppConfig.determineTeamPermissions(
    teamId,
    (fresh) => {
      if (!isPermissions(fresh)) return;
      logFields('current permissions from plugin', fresh);
      // Saved whatever is open now: the record belongs to the team the answer was asked for.
      saveToRecord(host, teamId, fresh);
      if (!ticket.isCurrent()) return;
      const statsChanged = fresh.hasStats !== host.statsEnabled;
      if (differsForMenu(host, teamId, fresh)) {
        log.info('permissions changed, redrawing menu list');
        freshApplied = true;
        setFlags(host, teamId, fresh);
      }
      if (statsChanged) {
        log.info('stats permissions changed, enabling/disable games');
        host.statsEnabled = fresh.hasStats;
        callPageOperation(['eventsPage'], 'enableDisableGames');
      }
    },
    (err) => log.warn('error determining team permissions plugin: ' + describe(err)),
  );
}
