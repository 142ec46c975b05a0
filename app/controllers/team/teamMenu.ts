/**
 * The team menu as one pure function of what decides it: the team's tools, the permissions held
 * for this team, whether the user is signed in and the moderation queue's last known count.
 * Building it again from the same inputs gives the same rows, so a rebuild (a second permissions
 * reply, the tools chain landing) can never duplicate "My RSVPs" or "Messages" nor lose them.
 */
import { config } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';

export interface MenuRow {
  /** The row's text, and its id in the list. */
  name: string;
  icon: string;
}

export interface MenuPermissions {
  isAdmin: boolean;
  isRosterMember: boolean;
  hasAvailability: boolean;
  hasMessaging: boolean;
}

export interface MenuInputs {
  /** The stored tool names, or null while the team's tools were never loaded. */
  tools: readonly string[] | null;
  /** The permissions known for this team; null while none are (rows for signed-in users stay out). */
  permissions: MenuPermissions | null;
  signedIn: boolean;
  moderationCount: number;
}

export const MY_RSVPS = 'My RSVPs';
export const MESSAGES = 'Messages';
export const MODERATION_PREFIX = 'Moderation';

/** The tool each menu label needs; "News" needs none. */
const TOOL_OF_LABEL: Readonly<Record<string, string | null>> = {
  Roster: 'RosterTool',
  'Schedule/Results': 'GameScheduleTool',
  Stats: 'StatTool',
  Standings: 'StandingTool',
  News: null,
  Photos: 'PhotoTool',
  Videos: 'VideoTool',
  Posts: 'PostTool',
};

export function moderationRowName(count: number): string {
  return `${MODERATION_PREFIX} (${count})`;
}

export function isModerationRow(name: unknown): boolean {
  return typeof name === 'string' && name.startsWith(MODERATION_PREFIX);
}

export function buildTeamMenu({ tools, permissions, signedIn, moderationCount }: MenuInputs): MenuRow[] {
  // Tools never loaded: the menu stays empty until they are.
  if (tools === null) return [];
  const rows: MenuRow[] = [];
  config.TEAM_LISTVIEW_LABELS.forEach((label, i) => {
    const tool = TOOL_OF_LABEL[label];
    if (tool === null || (tool !== undefined && tools.includes(tool))) {
      rows.push({ name: label, icon: QZUtils.getIconClass(config.TEAM_LISTVIEW_ICONS[i]) });
    }
  });
  if (!signedIn || !permissions) return rows;
  const top: MenuRow[] = [];
  if (permissions.hasAvailability && permissions.isRosterMember)
    top.push({ name: MY_RSVPS, icon: QZUtils.getIconClass('ss-rsvp') });
  if (permissions.hasMessaging && (permissions.isAdmin || permissions.isRosterMember)) {
    top.push({ name: MESSAGES, icon: QZUtils.getIconClass('ss-chat') });
  }
  const bottom: MenuRow[] = permissions.isAdmin
    ? [{ name: moderationRowName(moderationCount), icon: QZUtils.getIconClass('ss-check') }]
    : [];
  return [...top, ...rows, ...bottom];
}
