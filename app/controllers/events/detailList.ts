/**
 * The event page's list: "My RSVP" (when the user is invited), "Team RSVPs" (roster members and
 * admins of a team with availability) and "Comments", and what their taps open.
 *
 * Each rebuild takes a new ticket. The invitations reply and the RSVP screens' results belong to
 * the list they were asked for: one that comes back after the list was rebuilt, or after another
 * event was opened, changes nothing.
 */
import { log } from '../../../platform/log/log';
import type { ListView } from '../../../platform/views/list/list';
import { config } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly, type Ticket } from '../../utils/latestOnly';
import { V2Api, type V2Reply } from '../../bridges/V2Api';
import { getView, switchTo } from '../../appHolder';
import { TeamController } from '../TeamController';
import { UserController } from '../UserController';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { isRecurringForRsvp, type EventRecord } from '../../models/EventRecord';
import type { TeamModel } from '../../models/TeamModel';
import { eventDayText } from '../../utils/isoDates';
import { eventCollaborators } from './collaborators';
import { textOf } from '../../utils/textOf';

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

const detailLists = latestOnly('event detail list');
/**
 * Whether "My RSVP" answers for exactly one profile, the only case in which its icon shows that
 * answer; the icon itself cannot tell, since an invitation whose status has no icon shows none.
 */
let answersForOne = false;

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
  QZUtils.themeIcons(TeamController.currentTeamRecord()?.primaryColor);
}

function addMyRsvpRow(host: DetailListHost, reply: V2Reply | null | undefined): void {
  const invitations = Array.isArray(reply?.result) ? (reply.result as Invitation[]) : [];
  if (invitations.length === 0) return;
  answersForOne = invitations.length === 1;
  const row: DetailRow = {
    name: host.get('myRsvpMenuItem'),
    icon: QZUtils.getIconClass('ss-rsvp'),
    right_icon: invitations.length === 1 ? getRsvpStatusIcon(statusOf(invitations[0] ?? {})) : '',
  };
  showRows(host, [row, ...host.get('detailsLV').filter((r) => r.name !== row.name)]);
}

export function populateDetailsLV(host: DetailListHost): void {
  const ticket = detailLists.next();
  answersForOne = false;
  if (config.APP_NAME === 'pendrix') return;
  const event = host.currentEvent;
  const rows: DetailRow[] = [];
  const rights = TeamController.openTeamPermissions();
  if (UserController.isLoggedIn() && rights.hasAvailability) {
    const teamRsvps = { name: host.get('teamRsvpsMenuItem'), icon: QZUtils.getIconClass('ss-rsvps') };
    if (rights.isRosterMember) {
      if (event && typeof event.start_date_time === 'string') {
        V2Api.getInvitationForEvent(
          event.id,
          eventDayText(event.start_date_time, event.all_day_event === true),
          ticket.guard((reply: V2Reply | null | undefined) => addMyRsvpRow(host, reply)),
          (err) =>
            log.warn('Error calling v2 event invitations api: ', typeof err === 'string' ? err : JSON.stringify(err)),
        );
      }
      rows.push(teamRsvps);
    } else if (rights.isAdmin) rows.push(teamRsvps);
  }
  rows.push({ name: COMMENTS, icon: QZUtils.getIconClass('ss-chats') });
  showRows(host, rows);
}

/** The extras both RSVP screens receive, all texts; `details` are the open team's. */
export function rsvpExtras(event: EventRecord, details: TeamModel): Record<string, string> {
  const season = TeamController.currentTeamRecord()?.subseason_id;
  return {
    EVENT_ID: String(event.id),
    MODE: '4',
    EVENT_DATE: textOf(event.start_date_time),
    RECURRING_EVENT: String(isRecurringForRsvp(event)),
    ALLDAY_EVENT: String(event.all_day_event === true),
    team_model: JSON.stringify(details),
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
  const ticket = detailLists.current();
  if (name === host.get('myRsvpMenuItem')) {
    clearHighlight();
    openRsvpScreen(
      event,
      'rsvp.detail.RsvpDetailActivity',
      (result) => {
        if (!answersForOne) return;
        const answer = result.result as { response?: unknown } | undefined;
        if (!answer || typeof answer !== 'object') return;
        const icon = getRsvpStatusIcon(answer.response);
        // An answer the app has no icon for says nothing it can show: the row keeps the one it had.
        if (icon === '') {
          log.warn(`The RSVP screen returned a response without an icon: ${JSON.stringify(answer.response)}`);
          return;
        }
        const rows = host.get('detailsLV');
        const row = rows.find((r) => r.name === name);
        if (!row) return;
        row.right_icon = icon;
        showRows(host, rows);
      },
      ticket,
    );
    return;
  }
  if (name === host.get('teamRsvpsMenuItem')) {
    clearHighlight();
    openRsvpScreen(
      event,
      'rsvp.team.TeamRsvpsActivity',
      (result) => {
        if (result.refresh === true) host.populateDetailsLV();
      },
      ticket,
    );
  }
}

/** Both RSVP screens carry `team_model`, so they open only with the open team's details. */
function openRsvpScreen(
  event: EventRecord,
  screen: string,
  onResult: (result: Record<string, unknown>) => void,
  ticket: Ticket,
): void {
  TeamController.withCurrentTeamDetails(screen, (details) => {
    QZUtils.launchActivity(SHELL_PACKAGE_PREFIX + screen, rsvpExtras(event, details), true, ticket.guard(onResult));
  });
}
