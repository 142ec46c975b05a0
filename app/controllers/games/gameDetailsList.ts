/**
 * The game page's list: "My RSVP" (when the user is invited), "Team RSVPs", then the game's
 * photos, videos and comments, and what their taps open.
 *
 * The invitations reply and the RSVP screens' results belong to the list and the game they were
 * asked for: the list's "latest only" group moves on at every rebuild and every game opening, so
 * a late reply changes nothing and the list never holds two "My RSVP" rows.
 */
import { log } from '../../../platform/log/log';
import type { ListView } from '../../../platform/views/list/list';
import { config, modules } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly } from '../../utils/latestOnly';
import { V2Api, type V2Reply } from '../../bridges/V2Api';
import { Dialogs } from '../../bridges/Dialogs';
import { getApplication, getView, switchTo } from '../../appHolder';
import { TeamController } from '../TeamController';
import { SHELL_PACKAGE_PREFIX, UserController } from '../UserController';
import { EventController } from '../EventController';
import { isRecurringForRsvp, textField, type EventRecord } from '../../models/EventRecord';
import { getRsvpStatusIcon, type DetailRow } from '../events/detailList';
import { eventCollaborators } from '../events/collaborators';

export interface GameListHost {
  readonly gameId: number | null;
  get(property: 'detailsLV'): DetailRow[];
  set(property: 'detailsLV', rows: DetailRow[]): void;
  populateLV(): void;
}

export const gameRsvps = latestOnly('game RSVPs');

const MEDIA_ROWS: Array<{ name: string; icon: string; shown: () => boolean }> = config.GAME_LISTVIEW_LABELS.map(
  (name, i) => ({
    name,
    icon: config.GAME_LISTVIEW_ICONS[i],
    shown: () => {
      if (name === 'Comments') return modules.product_allows_viewing_comments === true;
      const tools = TeamController.currentTeamRecord()?.team_tools;
      const tool = name === 'Photos' ? 'PhotoTool' : 'VideoTool';
      return Array.isArray(tools) && tools.includes(tool);
    },
  }),
);

interface Invitation {
  event_rsvp?: { response?: unknown } | null;
}

function showRows(host: GameListHost, rows: DetailRow[]): void {
  host.set('detailsLV', rows);
  QZUtils.themeIcons();
}

function myRsvpRow(reply: V2Reply | null | undefined): DetailRow | null {
  const invitations = Array.isArray(reply?.result) ? (reply.result as Invitation[]) : [];
  if (invitations.length === 0) return null;
  const only = invitations.length === 1 ? (invitations[0] ?? {}) : null;
  const status = only ? (only.event_rsvp ? only.event_rsvp.response : 'pending') : undefined;
  return {
    name: EventController.get('myRsvpMenuItem'),
    icon: QZUtils.getIconClass('ss-rsvp'),
    right_icon: getRsvpStatusIcon(status),
  };
}

/** The day the invitations are asked for: the server's own day for a game without a set time. */
function invitationStart(game: EventRecord): string {
  const start = textField(game.start_date_time);
  return game.all_day_event === true && /^\d{4}-\d{2}-\d{2}/.test(start) ? start.slice(0, 10) : start;
}

export function populateLV(host: GameListHost): void {
  const ticket = gameRsvps.next();
  const game = EventController.currentGame;
  const rows: DetailRow[] = [];
  if (UserController.isLoggedIn() && TeamController.availabilityEnabled) {
    const teamRsvps = { name: EventController.get('teamRsvpsMenuItem'), icon: QZUtils.getIconClass('ss-rsvps') };
    if (TeamController.amRosterMember) {
      if (game && typeof game.id === 'number') {
        V2Api.getInvitationForEvent(
          game.id,
          invitationStart(game),
          ticket.guard((reply) => {
            const row = myRsvpRow(reply);
            if (!row) return;
            showRows(host, [row, ...host.get('detailsLV').filter((r) => r.name !== row.name)]);
          }),
          (err) => log.warn('Error calling v2 roster player api: ', typeof err === 'string' ? err : JSON.stringify(err)),
        );
      }
      rows.push(teamRsvps);
    } else if (TeamController.crudPermissions) rows.push(teamRsvps);
  }
  for (const row of MEDIA_ROWS) if (row.shown()) rows.push({ name: row.name, icon: QZUtils.getIconClass(row.icon) });
  showRows(host, rows);
}

function rsvpExtras(host: GameListHost, game: EventRecord): Record<string, string> {
  const season = TeamController.currentTeamRecord()?.subseason_id;
  return {
    GAME_ID: String(host.gameId ?? ''),
    EVENT_ID: String(game.id),
    MODE: '4',
    EVENT_DATE: textField(game.start_date_time),
    RECURRING_EVENT: String(EventController.currentEvent ? isRecurringForRsvp(EventController.currentEvent) : false),
    ALLDAY_EVENT: 'false',
    team_model: JSON.stringify(TeamController.teamsData),
    SEASON_ID: String(season === undefined || season === null ? 0 : TeamController.getCurrentSeasonId(season)),
  };
}

function clearHighlight(): void {
  getView<ListView>('gamePage', 'listview')?.clearHighlight();
}

/** A row whose page is not in this build says so instead of doing nothing. */
function openPage(page: string, what: string, load: () => void): void {
  if (!getApplication()?.hasPage(page)) {
    clearHighlight();
    Dialogs.showInfoMessage(`${what} are not available in this version of the app`);
    return;
  }
  switchTo(page, { history: true });
  load();
}

export function listObjectClicked(host: GameListHost, _rowViewId: string, name: unknown): void {
  const game = EventController.currentGame;
  if (!game) {
    log.warn('listObjectClicked: no current game');
    return;
  }
  if (name === 'Comments') {
    openPage('commentsPage', 'Comments', () => eventCollaborators.comments.requestCommentsByID(game.comment_element_id));
    return;
  }
  if (name === 'Photos' || name === 'Videos') {
    openPage(name === 'Photos' ? 'photoGalleryPage' : 'videoGalleryPage', name, () =>
      log.warn(`${String(name)} of game ${String(game.game_id)}: the gallery page has no game loader yet`),
    );
    return;
  }
  const ticket = gameRsvps.current();
  const extras = rsvpExtras(host, game);
  if (name === EventController.get('myRsvpMenuItem')) {
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + 'rsvp.detail.RsvpDetailActivity',
      extras,
      true,
      ticket.guard((result) => {
        log.info('Received Rsvp update');
        const rows = host.get('detailsLV');
        const top = rows[0];
        if (!top || top.name !== name || !top.right_icon) return;
        const answer = result.result as { response?: unknown } | undefined;
        if (!answer || typeof answer !== 'object') return;
        showRows(host, [{ ...top, right_icon: getRsvpStatusIcon(answer.response) }, ...rows.slice(1)]);
      }),
    );
    clearHighlight();
    return;
  }
  if (name === EventController.get('teamRsvpsMenuItem')) {
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + 'rsvp.team.TeamRsvpsActivity',
      extras,
      true,
      ticket.guard((result) => {
        if (result.refresh === true) host.populateLV();
      }),
    );
    clearHighlight();
  }
}
