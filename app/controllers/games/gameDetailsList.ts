/**
 * The game page's list: "My RSVP" (when the user is invited), "Team RSVPs", then the game's
 * photos, videos and comments, and what their taps open.
 *
 * The invitations reply and the RSVP screens' results belong to the list and the game they were
 * asked for: the list's "latest only" group moves on at every rebuild and every game opening, so
 * a late reply changes nothing and the list never holds two "My RSVP" rows.
 */
import { log } from '../../../platform/log/log';
import { callPageOperation } from '../team/pageOperations';
import type { ListView } from '../../../platform/views/list/list';
import { config, modules } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly } from '../../utils/latestOnly';
import { V2Api, type V2Reply } from '../../bridges/V2Api';
import { Dialogs } from '../../bridges/Dialogs';
import { getApplication, getView, switchTo } from '../../appHolder';
import { TeamController } from '../TeamController';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { UserController } from '../UserController';
import { EventController } from '../EventController';
import { isRecurringForRsvp, type EventRecord } from '../../models/EventRecord';

type Json = Record<string, unknown>;
import { getRsvpStatusIcon, rsvpExtras, type DetailRow } from '../events/detailList';
import type { TeamModel } from '../../models/TeamModel';
import { eventDayText } from '../../utils/isoDates';
import { eventCollaborators } from '../events/collaborators';
import { isId } from '../../utils/ids';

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
  QZUtils.themeIcons(TeamController.currentTeamRecord()?.primaryColor);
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

export function populateLV(host: GameListHost): void {
  const ticket = gameRsvps.next();
  const game = EventController.currentGame;
  const rows: DetailRow[] = [];
  const rights = TeamController.openTeamPermissions();
  if (UserController.isLoggedIn() && rights.hasAvailability) {
    const teamRsvps = { name: EventController.get('teamRsvpsMenuItem'), icon: QZUtils.getIconClass('ss-rsvps') };
    if (rights.isRosterMember) {
      if (game && isId(game.id)) {
        V2Api.getInvitationForEvent(
          game.id,
          eventDayText(game.start_date_time, game.all_day_event === true),
          ticket.guard((reply) => {
            const row = myRsvpRow(reply);
            if (!row) return;
            showRows(host, [row, ...host.get('detailsLV').filter((r) => r.name !== row.name)]);
          }),
          (err) =>
            log.warn('Error calling v2 roster player api: ', typeof err === 'string' ? err : JSON.stringify(err)),
        );
      }
      rows.push(teamRsvps);
    } else if (rights.isAdmin) rows.push(teamRsvps);
  }
  for (const row of MEDIA_ROWS) if (row.shown()) rows.push({ name: row.name, icon: QZUtils.getIconClass(row.icon) });
  showRows(host, rows);
}

/** The event page's extras, with the game's id; a series is told by the current event. */
function gameRsvpExtras(host: GameListHost, game: EventRecord, details: TeamModel): Record<string, string> {
  const current = EventController.currentEvent;
  return {
    ...rsvpExtras(game, details),
    GAME_ID: String(host.gameId ?? ''),
    RECURRING_EVENT: String(current ? isRecurringForRsvp(current) : false),
    ALLDAY_EVENT: 'false',
  };
}

/** Both RSVP screens carry `team_model`, so they open only with the open team's details. */
function openRsvpScreen(host: GameListHost, game: EventRecord, screen: string, onResult: (r: Json) => void): void {
  const ticket = gameRsvps.current();
  clearHighlight();
  TeamController.withCurrentTeamDetails(screen, (details) => {
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + screen,
      gameRsvpExtras(host, game, details),
      true,
      ticket.guard(onResult),
    );
  });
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
    openPage('commentsPage', 'Comments', () =>
      eventCollaborators.comments.requestCommentsByID(game.comment_element_id),
    );
    return;
  }
  if (name === 'Photos' || name === 'Videos') {
    const page = name === 'Photos' ? 'photoGalleryPage' : 'videoGalleryPage';
    // The gallery's controller empties its gallery list, switches with a history entry and loads
    // the game's gallery itself.
    if (!getApplication()?.hasPage(page)) openPage(page, name, () => {});
    else callPageOperation([page], 'openGameGallery', game.game_id);
    return;
  }
  if (name === EventController.get('myRsvpMenuItem')) {
    openRsvpScreen(host, game, 'rsvp.detail.RsvpDetailActivity', (result) => {
      log.info('Received Rsvp update');
      const rows = host.get('detailsLV');
      const top = rows[0];
      // Several invitations show no status: one answer cannot stand for them all.
      if (!top || top.name !== name || !top.right_icon) return;
      const answer = result.result as { response?: unknown } | undefined;
      if (!answer || typeof answer !== 'object') return;
      const icon = getRsvpStatusIcon(answer.response);
      if (icon === '') return;
      showRows(host, [{ ...top, right_icon: icon }, ...rows.slice(1)]);
    });
    return;
  }
  if (name === EventController.get('teamRsvpsMenuItem')) {
    openRsvpScreen(host, game, 'rsvp.team.TeamRsvpsActivity', (result) => {
      if (result.refresh === true) host.populateLV();
    });
  }
}
