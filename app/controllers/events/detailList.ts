/**
 * The event page's list: "My RSVP" (when the user is invited), "Team RSVPs" (roster members and
 * admins of a team with availability) and "Comments", and what their taps open.
 *
 * Each rebuild starts a new generation. The invitations reply and the RSVP screens' results
 * belong to the list they were asked for: one that comes back after the list was rebuilt, or
 * after another event was opened, changes nothing.
 */
import { log } from '../../../platform/log/log';
import type { ListView } from '../../../platform/views/list/list';
import { config } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { V2Api, type V2Reply } from '../../bridges/V2Api';
import { getView, switchTo } from '../../appHolder';
import { TeamController } from '../TeamController';
import { SHELL_PACKAGE_PREFIX, UserController } from '../UserController';
import { isRecurringForRsvp, textField, type EventRecord } from '../../models/EventRecord';
import { eventCollaborators } from './collaborators';

export interface DetailRow {
  name: string;
  icon: string;
  right_icon?: string;
}

/** What the list needs of the controller that holds it. */
export interface DetailListHost {
  readonly currentEvent: EventRecord | null;
  get(property: 'detailsLV'): DetailRow[];
  get(property: 'myRsvpMenuItem' | 'teamRsvpsMenuItem'): string;
  set(property: 'detailsLV', rows: DetailRow[]): void;
  populateDetailsLV(): void;
}

const COMMENTS = 'Comments';
const RSVP_ICONS: Record<string, string> = {
  yes: 'theme/images/ic_rsvp_yes.png',
  no: 'theme/images/ic_rsvp_no.png',
  maybe: 'theme/images/ic_rsvp_maybe.png',
  pending: 'theme/images/ic_rsvp_pending.png',
};

let generation = 0;

export function getRsvpStatusIcon(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(RSVP_ICONS, status) ? RSVP_ICONS[status] : '';
}

interface Invitation {
  event_rsvp?: { response?: unknown } | null;
}

function statusOf(invitation: Invitation): unknown {
  return invitation.event_rsvp === null || invitation.event_rsvp === undefined
    ? 'pending'
    : invitation.event_rsvp.response;
}

function showRows(host: DetailListHost, rows: DetailRow[]): void {
  host.set('detailsLV', rows);
  QZUtils.themeIcons();
}

function addMyRsvpRow(host: DetailListHost, reply: V2Reply | null | undefined): void {
  const invitations = Array.isArray(reply?.result) ? (reply.result as Invitation[]) : [];
  if (invitations.length === 0) return;
  const row: DetailRow = {
    name: host.get('myRsvpMenuItem'),
    icon: QZUtils.getIconClass('ss-rsvp'),
    right_icon: invitations.length === 1 ? getRsvpStatusIcon(statusOf(invitations[0] ?? {})) : '',
  };
  showRows(host, [row, ...host.get('detailsLV').filter((r) => r.name !== row.name)]);
}

export function populateDetailsLV(host: DetailListHost): void {
  const asked = ++generation;
  if (config.APP_NAME === 'pendrix') return;
  const event = host.currentEvent;
  const rows: DetailRow[] = [];
  if (UserController.isLoggedIn() && TeamController.availabilityEnabled) {
    const teamRsvps = { name: host.get('teamRsvpsMenuItem'), icon: QZUtils.getIconClass('ss-rsvps') };
    if (TeamController.amRosterMember) {
      if (event && typeof event.start_date_time === 'string') {
        V2Api.getInvitationForEvent(
          event.id,
          event.start_date_time,
          (reply) => {
            if (asked === generation) addMyRsvpRow(host, reply);
          },
          (err) =>
            log.warn('Error calling v2 event invitations api: ', typeof err === 'string' ? err : JSON.stringify(err)),
        );
      }
      rows.push(teamRsvps);
    } else if (TeamController.crudPermissions) rows.push(teamRsvps);
  }
  rows.push({ name: COMMENTS, icon: QZUtils.getIconClass('ss-chats') });
  showRows(host, rows);
}

/** The extras both RSVP screens receive, all texts. */
export function rsvpExtras(event: EventRecord): Record<string, string> {
  const season = TeamController.currentTeamRecord()?.subseason_id;
  return {
    EVENT_ID: String(event.id),
    MODE: '4',
    EVENT_DATE: textField(event.start_date_time),
    RECURRING_EVENT: String(isRecurringForRsvp(event)),
    ALLDAY_EVENT: String(event.all_day_event === true),
    team_model: JSON.stringify(TeamController.teamsData),
    SEASON_ID: String(season === undefined || season === null ? 0 : TeamController.getCurrentSeasonId(season)),
  };
}

function clearHighlight(): void {
  getView<ListView>('eventDetailPage', 'listview')?.clearHighlight();
}

export function listObjectClicked(host: DetailListHost, _rowViewId: string, name: unknown): void {
  const event = host.currentEvent;
  if (!event) {
    log.warn('listObjectClicked: no current event');
    return;
  }
  if (name === COMMENTS) {
    switchTo('commentsPage', { history: true });
    eventCollaborators.comments.requestCommentsByID(event.comment_element_id);
    return;
  }
  const extras = rsvpExtras(event);
  const asked = generation;
  if (name === host.get('myRsvpMenuItem')) {
    QZUtils.launchActivity(SHELL_PACKAGE_PREFIX + 'rsvp.detail.RsvpDetailActivity', extras, true, (result) => {
      if (asked !== generation) return;
      const rows = host.get('detailsLV');
      const row = rows.find((r) => r.name === name);
      if (!row || !row.right_icon) return;
      const answer = result.result as { response?: unknown } | undefined;
      if (!answer || typeof answer !== 'object') return;
      row.right_icon = getRsvpStatusIcon(answer.response);
      showRows(host, rows);
    });
    clearHighlight();
    return;
  }
  if (name === host.get('teamRsvpsMenuItem')) {
    QZUtils.launchActivity(SHELL_PACKAGE_PREFIX + 'rsvp.team.TeamRsvpsActivity', extras, true, (result) => {
      if (asked === generation && result.refresh === true) host.populateDetailsLV();
    });
    clearHighlight();
  }
}
