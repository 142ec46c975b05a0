/**
 * The standings of the current team's division for one subseason. Every row's cells follow the
 * header's column order, so a row whose own order differs never puts a figure under the wrong
 * title; a value the row lacks is an empty cell. A load is one "latest only" group: a late reply
 * of a season the user has left draws nothing.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { SelectView } from '../../platform/views/select/select';
import type { View } from '../../platform/framework/views';
import type { FixedColumnRow } from '../../platform/views/fixedColumn/fixedColumn';
import { config, stagingRewriter } from '../config/config';
import { API, type ApiRequest } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { serverImage } from '../utils/links';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { getView } from '../appHolder';
import { PLACEHOLDER_TEAM_LOGO } from './team/teamRows';
import { fixedColumnTable, horizontalScroller, needsTouchScroller, FIGURE_CLASS } from './statistics/statTables';
import type { TouchScroller } from '../../platform/scroller/touchScroller';
import { idFromOutside } from '../utils/ids';
import { textOf } from '../utils/textOf';

const PAGE = 'standingsPage';
/**
 * In milliseconds, so 35 seconds.
 */
const TIMEOUT_MS = 35000;
/**
 * Compared exactly: a 503 or a 404 is not covered and does show a message.
 */
const SERVER_ERROR = 500;

interface StandingsState {
  division: string;
}

/**
 * The fields are typed unknown because they come straight from the server; each is checked or
 * turned into text before use.
 */
interface StandingsRow {
  container_name?: unknown;
  team_instance_name?: unknown;
  team_instance_thumbnails?: { large_square?: unknown } | null;
  order?: unknown;
  data?: unknown;
}

/**
 * An `order` that is not an array counts as no columns, not as an error.
 */
const titlesOf = (row: StandingsRow): string[] => (Array.isArray(row.order) ? row.order.map(textOf) : []);

function view<V extends View = View>(name: string): V | undefined {
  return getView<V>(PAGE, name);
}

/** The table's rows: logo and name at the left, then one cell per header title. */
export function standingsRows(
  rows: readonly StandingsRow[],
  logoOf: (address: unknown) => string,
): { header: string[]; body: FixedColumnRow[] } {
  // The first row alone decides the columns. With no rows the empty object stands in, and both
  // header and body come out empty.
  const header = titlesOf(rows[0] ?? {});
  const body = rows.map((row) => {
    // Data that is missing or not an object gives a row of empty cells. With header W, L and a row
    // ordered L, W holding `{ W: 2, L: 1 }`, the cells are still 2, 1, because they are looked up
    // by title. The own-property test keeps a title such as "constructor" from finding an
    // inherited member.
    const data = row.data && typeof row.data === 'object' ? (row.data as Record<string, unknown>) : {};
    return {
      fixed: {
        text: textOf(row.team_instance_name),
        image: logoOf(row.team_instance_thumbnails?.large_square),
        cssClass: 'standingsTeam',
      },
      cells: header.map((title) => ({
        text: Object.hasOwn(data, title) ? textOf(data[title]) : '',
        cssClass: FIGURE_CLASS,
      })),
    };
  });
  return { header, body };
}

class StandingsControllerImpl extends Controller<StandingsState> {
  private readonly loads = latestOnly('standings load');
  /**
   * True from the start of a load until the newest one is answered, by success or failure; `stale`
   * reads it to decide about the progress dialog.
   */
  private loading = false;
  /**
   * Belongs to the table last drawn and is kept so that it can be destroyed when another table
   * replaces it.
   */
  private scroller: TouchScroller | null = null;

  constructor() {
    super('StandingsController', { division: '' });
  }

  init(_isFirstLoad?: boolean): void {
    QZUtils.gaSendAppView('Standings Page');
  }

  onpagehide(): void {}

  /**
   * Takes the "subseason,instance" form that `loadStandings` writes to the season list, so "60,70"
   * loads subseason 60 for team instance 70.
   */
  seasonChosen(value: string): void {
    const [subseason, instance] = String(value).split(',');
    this.loadStandings(subseason, instance);
  }

  /**
   * The ids are checked before anything is touched, so a refused call leaves the table on show,
   * and a load already running, as they were.
   */
  loadStandings(subseasonId: unknown, teamInstanceId: unknown): void {
    const subseason = idFromOutside(subseasonId);
    const instance = idFromOutside(teamInstanceId);
    if (subseason === null || instance === null) {
      log.warn('loadStandings: the season is not two whole numbers; nothing requested');
      return;
    }
    // Taking a new ticket makes the earlier ones stale, so it must come before the request is
    // sent.
    const ticket = this.loads.next();
    this.loading = true;
    // The page is emptied before the request, so the old season is not on show under the newly
    // chosen one, and a failed or empty reply has nothing left to remove.
    this.set('division', '');
    view('division')?.hide();
    Dialogs.showProgressDialog();
    view<SelectView>('seasonlist')?.setValue(`${subseason},${instance}`);
    view('standings')?.el.replaceChildren();
    view('nodata')?.hide();
    // For replies overtaken by a newer load. If A answers while B is still pending, `loading` is
    // true and the dialog stays up for B; if B has already ended, hiding it again does no harm.
    const stale = () => !this.loading && Dialogs.hideProgressDialog();
    API.init({
      url: `${config.API_STANDINGS}?subseason_id=${encodeURIComponent(subseason)}&team_instance_id=${encodeURIComponent(instance)}&formatted=1`,
      timeout: TIMEOUT_MS,
      onSuccess: ticket.guard((data: unknown) => {
        // Reset before drawing, and the dialog is closed in `finally`, so an error while drawing
        // leaves neither the flag nor the dialog behind.
        this.loading = false;
        try {
          // Entries that are null or not objects are dropped, since the row code reads fields from
          // each. A reply that is not an array draws nothing.
          if (Array.isArray(data))
            this.displayStandings(data.filter((r) => !!r && typeof r === 'object') as StandingsRow[]);
        } finally {
          Dialogs.hideProgressDialog();
        }
      }, stale),
      onError: ticket.guard((request: ApiRequest) => {
        this.loading = false;
        // The platform's 500 is kept silent: it leaves the page as empty as an empty reply does.
        if (request.status === SERVER_ERROR) return;
        Dialogs.showErrorMessage('Unable to load standings');
        showLoadFailure(view('nodata'));
      }, stale),
    }).send();
  }

  displayStandings(rows: StandingsRow[]): void {
    // Leaves the division empty and hidden, as `loadStandings` has just set it.
    if (rows.length === 0) return;
    this.set('division', textOf(rows[0].container_name));
    view('division')?.show();
    const { header, body } = standingsRows(rows, (address) =>
      serverImage(stagingRewriter.removeStagingURL(address), PLACEHOLDER_TEAM_LOGO),
    );
    const table = fixedColumnTable(
      PAGE,
      'Team',
      header.map((t) => ({ text: t, cssClass: FIGURE_CLASS })),
      body,
      'standingsGrid',
    );
    // An element outside the document has no size, so the table goes in before a scroller is made
    // for it.
    view('standings')?.el.replaceChildren(table.el);
    // The old scroller goes before the field is overwritten, and null is stored when none is
    // needed, so none is destroyed twice.
    this.scroller?.destroy();
    this.scroller = needsTouchScroller() ? horizontalScroller(table.scrollPart) : null;
  }
}

export const StandingsController = new StandingsControllerImpl();
