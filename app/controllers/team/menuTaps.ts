/**
 * Where a tap on each team menu row leads. The pages' loads are reached through the page table,
 * so the team's controllers import none of the pages' controllers; a page missing from the table
 * only logs that (the application's `switchTo` does).
 */
import { log } from '../../../platform/log/log';
import type { ListView } from '../../../platform/views/list/list';
import { Dialogs } from '../../bridges/Dialogs';
import { QZUtils } from '../../utils/QZUtils';
import type { TeamModel } from '../../models/TeamModel';
import type { UserTeamFields } from '../../models/UserTeam';
import { getApplication, getView, switchTo } from '../../appHolder';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { callPageOperation, setPageControllerField, type PageKey } from './pageOperations';
import { MESSAGES, MY_RSVPS, isModerationRow } from './teamMenu';

/**
 * Both screen names are suffixes: openNativeScreen puts SHELL_PACKAGE_PREFIX in front before
 * launching, while withCurrentTeamDetails gets the bare name.
 */
const MY_RSVPS_SCREEN = 'rsvp.my_rsvps.MyRsvpsActivity';
const MESSAGES_SCREEN = 'messaging.lists.MessageListActivity';

/** What the taps need of the team context. */
export interface MenuTapHost {
  /**
   * Keyed by the row's name as tapped; a row without an entry counts as enabled, since only an
   * exact true blocks the tap.
   */
  readonly buttonDisabled: Readonly<Record<string, boolean>>;
  currentTeamRecord(): UserTeamFields | null;
  withCurrentTeamDetails(screen: string, open: (details: TeamModel) => void): void;
  getTeamInstance(): number;
  getCurrentSeasonId(subseasonId: unknown): number;
}

/**
 * Also false while there is no application at all, because the optional call then yields
 * undefined.
 */
function pageIsHere(key: string): boolean {
  return getApplication()?.hasPage(key) === true;
}

/** Switches with a history entry, then runs the page's loads when the page is in this build. */
function open(pageKey: PageKey, loads?: () => void, before?: () => void): void {
  // For an absent page neither callback runs, so no state is set and no request starts; switchTo
  // is still called because it does the logging.
  if (!pageIsHere(pageKey)) {
    switchTo(pageKey, { history: true });
    return;
  }
  // Must precede the switch: what it sets, such as the schedule's loadEvents flag or an emptied
  // list, has to be in place when the page shows.
  before?.();
  switchTo(pageKey, { history: true });
  loads?.();
}

/** The completion of a gallery or post load: fill that page's list and close the dialog. */
function fillListOf(pageKey: 'photosPage' | 'videosPage' | 'postsPage'): (reply: unknown) => void {
  // The dialog is hidden even when callPageOperation finds no page to update and returns false.
  return (reply) => {
    callPageOperation([pageKey], 'updateListView', reply);
    Dialogs.hideProgressDialog();
  };
}

function openNativeScreen(host: MenuTapHost, screen: string): void {
  // Done at once rather than in the callback, so the row does not stay highlighted while the
  // details are awaited.
  getView<ListView>('teamPage', 'listview')?.clearHighlight();
  host.withCurrentTeamDetails(screen, (details) => {
    const subseasons = details.current_subseason_ids;
    const firstSubseason = Array.isArray(subseasons) ? subseasons[0] : undefined;
    // A missing, non-array or empty subseason list gives season 0. With [6009, 6010] only 6009 is
    // looked up, and the result is sent as text.
    const seasonId = firstSubseason === undefined ? 0 : host.getCurrentSeasonId(firstSubseason);
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + screen,
      { team_model: JSON.stringify(details), season_id: String(seasonId) },
      false,
    );
  });
}

/**
 * Checks run from cheap to specific: a non-string name is ignored silently, a disabled row is
 * logged at debug level, and a missing team record at warn level. Past them, every case can rely
 * on a team.
 */
export function menuRowTapped(host: MenuTapHost, rowName: unknown): void {
  if (typeof rowName !== 'string') return;
  if (host.buttonDisabled[rowName] === true) {
    log.debug(`${rowName} waits for the team details and statistic modules`);
    return;
  }
  const team = host.currentTeamRecord();
  if (!team) {
    log.warn('menu tap without a current team');
    return;
  }
  // Read once at the tap, so the loads started after the page switch use the same record's values.
  const subseason = team.subseason_id;
  const teamInstance = team.team_instance_id;
  switch (rowName) {
    case 'News':
      open(
        'newsList',
        () => callPageOperation(['newsList'], 'loadNews', team.team_id),
        () => callPageOperation(['newsList'], 'preinit'),
      );
      return;
    case 'Stats':
      // Player and team statistics are two separate operations of one page, both given the same
      // subseason and team instance.
      open('playerStatsPage', () => {
        callPageOperation(['playerStatsPage'], 'showTeamPlayerStats', subseason, teamInstance);
        callPageOperation(['playerStatsPage'], 'showTeamStats', subseason, teamInstance);
      });
      return;
    case 'Roster':
      open('rosterList', () => callPageOperation(['rosterList'], 'loadRoster', subseason, teamInstance));
      return;
    case 'Standings':
      open('standingsPage', () => callPageOperation(['standingsPage'], 'loadStandings', subseason, teamInstance));
      return;
    case 'Schedule/Results':
      // The schedule reloads at its show when told to.
      open('eventsPage', undefined, () => setPageControllerField('eventsPage', 'loadEvents', true));
      return;
    case 'Photos':
    case 'Videos': {
      const pageKey = rowName === 'Photos' ? 'photosPage' : 'videosPage';
      // The two pages keep their galleries under different field names. Emptying the field before
      // the switch keeps the previous galleries from showing until the reply fills the list.
      const clearGalleries = () =>
        pageKey === 'photosPage'
          ? setPageControllerField(pageKey, 'photoGalleries', [])
          : setPageControllerField(pageKey, 'videoGalleries', []);
      // Unlike the posts load, this one asks the host for the team instance when the load runs,
      // not from the record read above.
      open(
        pageKey,
        () =>
          callPageOperation(
            [pageKey],
            'loadGalleries',
            { object_type: 'team_instance', object_id: host.getTeamInstance() },
            fillListOf(pageKey),
          ),
        clearGalleries,
      );
      return;
    }
    case 'Posts':
      open(
        'postsPage',
        () => callPageOperation(['postsPage'], 'loadPosts', 'team_instance', teamInstance, fillListOf('postsPage')),
        () => setPageControllerField('postsPage', 'posts', []),
      );
      return;
    case MY_RSVPS:
      openNativeScreen(host, MY_RSVPS_SCREEN);
      return;
    case MESSAGES:
      openNativeScreen(host, MESSAGES_SCREEN);
      return;
    default:
      // Tested by a function rather than a case because the row's name carries a changing count,
      // as in "Moderation (3)". No load is passed, so this only switches the page.
      if (isModerationRow(rowName)) open('moderationList');
      else log.warn(`no action for the menu row "${rowName}"`);
  }
}
