/**
 * The game pages: the game page (preview, date line, Watch / Map / Tickets, box score, details
 * list, scoring summary), the play-by-play page and the game statistics page, which share a tab
 * bar. Every way into a game (schedule row, stream card, notification) runs the schedule's opener,
 * which sends this controller's requests in the order the pages expect.
 *
 * Each kind of reply has its own "latest only" group, and every opening starts a new load in each:
 * a reply of an earlier game changes nothing. The opening also clears what the previous game left
 * (box score, buttons, scoring list, plays, statistics, score rights) before any reply, so a failed
 * request never leaves the previous game's data or links on the page.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { TableView } from '../../platform/views/table/table';
import { config } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { Dialogs } from '../bridges/Dialogs';
import { getView, switchTo } from '../appHolder';
import { hideEditMode } from './editMode';
import { TeamController } from './TeamController';
import { EventController } from './EventController';
import { eventCollaborators, type GameRecordLike } from './events/collaborators';
import type { DetailRow } from './events/detailList';
import { isGameRecord, type GameRecord } from '../models/GameRecord';
import type { GameDisplayValues } from './stream/StreamCarouselItems';
import { buildBoxScore, lookupScoreFromInterval, type BoxScoreContent } from './games/boxScore';
import {
  emptyPreview,
  extraButtons,
  gameDateLine,
  locationLine,
  previewValues,
  samePreview,
} from './games/gameSummary';
import { hasPlays, scoringGroups, type ScoringRow } from './games/gamePlays';
import { drawPlayByPlay, decorateScoringDividers, emptyPlayByPlay, listDivider, scoringLogos } from './games/playViews';
import { gameRsvps, listObjectClicked, populateLV } from './games/gameDetailsList';
import { deleteGame, openGameScreen, refreshAfterSave, showDeleteDialog, showGameCrudMenu } from './games/gameAdmin';
import { GameStatistics } from './games/gameStats';

export const GAME_PAGES = ['gamePage', 'playByPlayPage', 'gameStatsPage'] as const;
type TabName = 'summaryButton' | 'playbyplayButton' | 'statsButton';

interface GameState {
  detailsLV: DetailRow[];
  scoringPlays: Map<string, ScoringRow[]> | null;
  gameId: number | null;
  gameData: GameRecord | null;
  rosterData: unknown[];
  rostersLoaded: number;
  boxscoreContent: BoxScoreContent | null;
  preview: GameDisplayValues;
  eventDate: string;
  eventLocation: string;
}

const EXTRA_BUTTONS = ['streamButton', 'mapButton', 'ticketButton'] as const;

function tabs(page: string): ButtonGroupView | undefined {
  return getView<ButtonGroupView>(page, 'buttonGroup');
}

class GameControllerImpl extends Controller<GameState> {
  private readonly gameReplies = latestOnly('game record');
  private readonly scoringReplies = latestOnly('scoring plays');
  private readonly playReplies = latestOnly('plays');
  /** The game whose scoring plays the list shows: its dividers carry that game's logos. */
  private scoringGameId: number | null = null;
  private watchAddress: string | null = null;
  private ticketAddress: string | null = null;
  readonly statistics = new GameStatistics(this);

  constructor() {
    super('GameController', {
      detailsLV: [],
      scoringPlays: null,
      gameId: null,
      gameData: null,
      rosterData: [],
      rostersLoaded: 0,
      boxscoreContent: null,
      preview: emptyPreview(),
      eventDate: '',
      eventLocation: '',
    });
    // The date line and the preview follow the current game wherever it is replaced, and so do
    // the scoring dividers' logos once the current game is the game of the plays.
    EventController.subscribe('games', () => {
      this.renderBoxScore();
      this.decorateScoring();
    });
  }

  get gameId(): number | null {
    return this.get('gameId');
  }
  get gameData(): GameRecord | null {
    return this.get('gameData');
  }

  // Opening ------------------------------------------------------------------------------------

  requestGame(gameId: number, success: (record: GameRecord | null) => void): void {
    this.set('gameId', gameId);
    this.clearHeldGame();
    this.fetchGameRecord(gameId, success);
  }

  /**
   * `failed` runs instead of the message when the caller says a failure its own way; `ended` runs
   * however the request ends, a reply dropped as late included.
   */
  private fetchGameRecord(
    gameId: number,
    success: (record: GameRecord | null) => void,
    { failed, ended }: { failed?: () => void; ended?: () => void } = {},
  ): void {
    const ticket = this.gameReplies.next();
    const fail = () => (failed ? failed() : Dialogs.showErrorMessage('Unable to load game'));
    API.init({
      url: `${config.API_GAME}/${gameId}?include_extra_game_details=1`,
      timeout: 20000,
      onSuccess: ticket.guard(
        (data) => {
          if (!isGameRecord(data)) {
            log.warn(`The reply for game ${gameId} is not a game record`);
            Dialogs.hideProgressDialog();
            fail();
            success(null);
            ended?.();
            return;
          }
          this.showOrHideExtraGameButtons(data);
          success(data);
          ended?.();
        },
        () => ended?.(),
      ),
      // The page stays usable with what the opening cleared; an opening that waits for the game
      // hears that none came, so it ends where it began.
      onError: ticket.guard(
        () => {
          fail();
          success(null);
          ended?.();
        },
        () => ended?.(),
      ),
    }).send();
  }

  /** What the previous game left must not stand while this one loads, nor after it fails. */
  private clearHeldGame(): void {
    this.set('gameData', null);
    this.set('boxscoreContent', null);
    this.set('scoringPlays', null);
    this.watchAddress = null;
    this.ticketAddress = null;
    for (const name of EXTRA_BUTTONS) this.setButton(name, false);
    gameRsvps.invalidate();
    this.statistics.clear();
  }

  updateBoxScoreView(record: GameRecord): void {
    this.set('boxscoreContent', null);
    this.set('gameData', record);
    const content = buildBoxScore(record);
    this.set('boxscoreContent', content);
    this.paintBoxScore(content);
    this.decorateScoring();
  }

  lookupScoreFromInterval = lookupScoreFromInterval;

  private paintBoxScore(content: BoxScoreContent | null): void {
    const table = getView<TableView>('gamePage', 'boxscore');
    if (!table) return;
    // Many periods do not fit a phone's width: the table then scrolls sideways, team column fixed.
    const wide = (content?.periods ?? 0) > 5;
    table.el.classList.toggle('boxscoreWide', wide);
    const scroller = getView('gamePage', 'boxscoreScroller')?.el;
    if (scroller) {
      // A box score that scrolls sideways must be reachable from a keyboard as well.
      scroller.tabIndex = wide ? 0 : -1;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', 'Box score');
    }
    const color = TeamController.currentTeamRecord()?.primaryColor;
    for (const cell of table.headerCells) {
      cell.classList.add('boxscoreHeader');
      cell.style.backgroundColor = color && /^[0-9a-fA-F]{6}$/.test(color) ? '#' + color : '';
      cell.style.color = TeamController.textColor;
    }
  }

  /** The preview panel and the date and location lines, from the current game. */
  renderBoxScore(): void {
    const game = EventController.currentGame;
    // Opening a game sets the current game and then shows the page, and both draw the head: a
    // second drawing of the same values would only set every text and picture address again.
    const preview = previewValues(game);
    if (!samePreview(this.get('preview'), preview)) this.set('preview', preview);
    const eventDate = gameDateLine(game);
    if (eventDate !== this.get('eventDate')) this.set('eventDate', eventDate);
    const eventLocation = locationLine(game);
    if (eventLocation !== this.get('eventLocation')) this.set('eventLocation', eventLocation);
  }

  loadStatModule(sportId: unknown, callback: (modules: unknown) => void): void {
    this.statistics.loadStatModule(sportId, callback);
  }

  requestStats(modules: unknown): void {
    this.statistics.requestStats(modules);
  }

  // Watch, Map, Tickets ---------------------------------------------------------------------------

  showOrHideExtraGameButtons(record: GameRecord): void {
    getView('gamePage', 'streamTicketButtonGroup')?.show();
    const state = extraButtons(record);
    this.watchAddress = state.watch;
    this.ticketAddress = state.tickets;
    if (state.watch) this.enableGameButton();
    else this.disableGameButton();
    if (state.tickets) this.enableTicketButton();
    else this.disableTicketButton();
    if (state.map) this.enableMapButton();
    else this.disableMapButton();
  }

  streamGamePressed(): void {
    QZUtils.gaButtonPressEvent('Watch Broadcast');
    if (this.watchAddress) phoneBridge().openExternal(this.watchAddress);
  }

  ticketsPressed(): void {
    QZUtils.gaButtonPressEvent('Game Ticket');
    if (this.ticketAddress) phoneBridge().openExternal(this.ticketAddress);
  }

  mapGame(): void {
    QZUtils.gaButtonPressEvent('Map Game');
    QZUtils.loadMapUrl(EventController.getMapUrl(EventController.currentGame));
  }

  enableGameButton = () => this.setButton('streamButton', true);
  disableGameButton = () => this.setButton('streamButton', false);
  enableMapButton = () => this.setButton('mapButton', true);
  disableMapButton = () => this.setButton('mapButton', false);
  enableTicketButton = () => this.setButton('ticketButton', true);
  disableTicketButton = () => this.setButton('ticketButton', false);

  private setButton(name: (typeof EXTRA_BUTTONS)[number], enabled: boolean): void {
    getView<ButtonGroupView>('gamePage', 'streamTicketButtonGroup')?.setEnabled(name, enabled);
  }

  // Pages and tabs --------------------------------------------------------------------------------

  beforeShow(_first?: boolean): void {
    this.populateLV();
    this.renderBoxScore();
    this.hideCrudMenu();
    QZUtils.hideActionSheet();
  }

  initGame(_first?: boolean): void {
    QZUtils.gaSendAppView('Game Page');
    this.init();
  }

  init(): void {
    tabs('gamePage')?.setActive('summaryButton');
  }

  initPlayByPlay(_first?: boolean): void {
    QZUtils.gaSendAppView('Game Play By Play Page');
  }

  initGameStats(_first?: boolean): void {
    QZUtils.gaSendAppView('Game Statistics Page');
  }

  showSummary(): void {
    tabs('gamePage')?.setActive('summaryButton');
    switchTo('gamePage', { history: false });
  }

  showPlayByPlay(): void {
    switchTo('playByPlayPage', { history: false });
    tabs('playByPlayPage')?.setActive('playbyplayButton');
  }

  showStats(): void {
    tabs('gameStatsPage')?.setActive('statsButton');
    switchTo('gameStatsPage', { history: false });
  }

  /** Enables or disables one tab on the given pages of the group. */
  setTab(name: TabName, enabled: boolean, pages: readonly string[]): void {
    for (const page of pages) tabs(page)?.setEnabled(name, enabled);
  }

  // Scoring summary and play-by-play --------------------------------------------------------------

  requestScoringSummary(gameId: number): void {
    const ticket = this.scoringReplies.next();
    const shown = Dialogs.showProgressDialog();
    // Its own dialog only: not an admin sheet or a question the user opened since, nor the
    // "Loading..." of a card's opening that still waits for the game itself.
    const done = (..._late: unknown[]) => Dialogs.hideProgressDialog(shown);
    API.init({
      url: `${config.API_SCORING_PLAY}/${gameId}`,
      timeout: 20000,
      onSuccess: ticket.guard((data) => {
        this.updateScoringListView(data, gameId);
        done();
      }, done),
      onError: ticket.guard(() => log.warn('Scoring plays failed to load'), done),
    }).send();
  }

  /** `gameId`: the game the plays belong to; the game requested last when not given. */
  updateScoringListView(reply: unknown, gameId: number | null = this.gameId): void {
    this.set('scoringPlays', null);
    this.scoringGameId = gameId;
    const groups = scoringGroups(reply);
    if (!groups) return;
    this.set('scoringPlays', groups);
    this.decorateScoring();
    TeamController.styleListDividersForTeam();
  }

  /**
   * The dividers' logos are those of the game the plays belong to. On a card's or a
   * notification's opening the plays may come before that game is current (the current game is
   * then the one shown before): its record gives them meanwhile, and until one of the two is in
   * the dividers show the placeholder.
   */
  private decorateScoring(): void {
    if (!this.get('scoringPlays')) return;
    const record = this.scoringGameId !== null && this.gameId === this.scoringGameId ? this.gameData : null;
    decorateScoringDividers(scoringLogos(this.scoringGameId, EventController.currentGame, record));
  }

  requestPlayByPlay(gameId: number): void {
    const ticket = this.playReplies.next();
    this.setTab('playbyplayButton', false, ['gamePage', 'gameStatsPage']);
    emptyPlayByPlay();
    API.init({
      url: `${config.API_PLAY}/${gameId}`,
      timeout: 20000,
      onSuccess: ticket.guard((data) => this.updatePlayByPlay(data)),
      onError: ticket.guard((request) => {
        if (request.status !== 404) log.warn('Play by play failed to load');
      }),
    }).send();
  }

  updatePlayByPlay(reply: unknown): void {
    if (!hasPlays(reply)) return;
    this.setTab('playbyplayButton', true, ['gamePage', 'gameStatsPage']);
    drawPlayByPlay(reply);
  }

  getListDividerHtml(text: string): HTMLElement {
    return listDivider(text);
  }

  // Details list and admin ------------------------------------------------------------------------

  populateLV(): void {
    populateLV(this);
  }

  listObjectClicked(rowViewId: string, name: unknown): void {
    listObjectClicked(this, rowViewId, name);
  }

  showCrudMenu(): void {
    showGameCrudMenu(this);
  }

  hideCrudMenu(): void {
    hideEditMode('gamePage');
    Dialogs.hideDialog();
  }

  canScore(): boolean {
    const type = this.gameData?.scoring_type;
    return type === 'quick' || type === 'unscored';
  }

  editGame(): void {
    openGameScreen(this, 'crud.GameCrudActivity');
  }

  scoreGame(): void {
    openGameScreen(this, 'crud.GameQuickScoreActivity');
  }

  /**
   * After an edit or a score: the schedule reloads at its next show, the event is read again for
   * the preview and, so that a new score shows in the box score too, the game's record.
   */
  refreshEvent(eventId: unknown): void {
    refreshAfterSave(this, eventId);
  }

  /** The game's record read again into the box score; the hooks say how the reading ended. */
  reloadGameRecord(gameId: number, hooks: { failed(): void; ended(): void }): void {
    this.fetchGameRecord(gameId, (record) => record && this.updateBoxScoreView(record), hooks);
  }

  showDeleteDialog(): void {
    showDeleteDialog(this);
  }

  deleteGame(): void {
    deleteGame(this.gameId);
  }
}

export const GameController = new GameControllerImpl();
eventCollaborators.useGamePages({
  requestGame: (id, success) => GameController.requestGame(id, (record) => success(record as GameRecordLike | null)),
  updateBoxScoreView: (record) => GameController.updateBoxScoreView(record),
  requestScoringSummary: (id) => GameController.requestScoringSummary(id),
  requestPlayByPlay: (id) => GameController.requestPlayByPlay(id),
  requestStats: (modules) => GameController.requestStats(modules),
  loadStatModule: (sportId, callback) => GameController.loadStatModule(sportId, callback),
});
