/** One team in the user's lists (MY TEAMS or FOLLOWING), as kept on the phone. */
import type { ModelRecord } from '../../platform/records/recordStore';
import { log } from '../../platform/log/log';
import { defineCheckedModel, isOptionalId } from './checkedModel';
import { isId } from '../utils/ids';

/** An empty object until the tools are loaded, then the tool names. */
export type TeamTools = string[] | Record<string, never>;

export interface UserTeamFields {
  /** The server's saved-team entry; absent until the team is saved on the server. */
  id?: number;
  user_id: number;
  team_id: number;
  team_name: string;
  team_logo: string | null;
  site: string;
  leagueName: string;
  subseason_id?: number;
  team_instance_id?: number;
  /** Hexadecimal without "#". */
  primaryColor: string;
  secondaryColor: string;
  team_tools?: TeamTools;
  org_id: number;
  /** Absent or null counts as following. */
  following?: boolean | null;
  is_admin?: boolean;
  is_roster_member?: boolean;
  has_availability?: boolean;
  has_messaging?: boolean;
  has_stats?: boolean;
}

export type UserTeamRecord = ModelRecord<UserTeamFields>;

const USER_TEAM_FIELDS = [
  'id',
  'user_id',
  'team_id',
  'team_name',
  'team_logo',
  'site',
  'leagueName',
  'subseason_id',
  'team_instance_id',
  'primaryColor',
  'secondaryColor',
  'team_tools',
  'org_id',
  'following',
  'is_admin',
  'is_roster_member',
  'has_availability',
  'has_messaging',
  'has_stats',
] as const;

// Every id here may reach a REST path or query, so each must be an id or absent.
function isWellFormed(r: UserTeamRecord): boolean {
  return (
    isId(r.team_id) &&
    isOptionalId(r.id) &&
    isOptionalId(r.subseason_id) &&
    isOptionalId(r.team_instance_id) &&
    isOptionalId(r.org_id)
  );
}

export const UserTeam = defineCheckedModel<UserTeamFields>('UserTeam', isWellFormed, { fields: USER_TEAM_FIELDS });

/** The loaded tool names, or null while the tools are not loaded. */
export function loadedTools(record: Pick<UserTeamFields, 'team_tools'>): string[] | null {
  return Array.isArray(record.team_tools) ? record.team_tools : null;
}

/** Which of two records of one team to keep: the one the server knows, then loaded tools, then the newest. */
function betterRecord(a: UserTeamRecord, b: UserTeamRecord): UserTeamRecord {
  const saved = (r: UserTeamRecord) => (isId(r.id) ? 1 : 0);
  const loaded = (r: UserTeamRecord) => (loadedTools(r) ? 1 : 0);
  const preferB = saved(b) - saved(a) || loaded(b) - loaded(a) || b._updatedAt - a._updatedAt;
  return preferB > 0 ? b : a;
}

/**
 * Every team once. The app never stores a team twice, but a damaged store can hold two records of
 * one team; every lookup by team id then finds two and refuses to act, so the team could neither
 * open nor be removed. Like the user record, one is kept and the others are removed.
 */
export function uniqueTeams(): UserTeamRecord[] {
  const byTeam = new Map<number, UserTeamRecord[]>();
  for (const record of UserTeam.findAll()) {
    const same = byTeam.get(record.team_id);
    if (same) same.push(record);
    else byTeam.set(record.team_id, [record]);
  }
  const kept: UserTeamRecord[] = [];
  for (const [teamId, records] of byTeam) {
    const keep = records.reduce(betterRecord);
    if (records.length > 1) {
      log.error(`Something wrong with team records: ${records.length} records of team ${teamId}; one kept`);
      for (const extra of records) if (extra !== keep) UserTeam.remove(extra);
    }
    kept.push(keep);
  }
  return kept;
}
