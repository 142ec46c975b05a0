/**
 * Opening a game: the one way in to the game page, whether from a schedule row (the entry is at
 * hand), a game card of the team stream or a notification (only the game id), in the order the
 * game page expects its requests.
 *
 * Whatever the way in, the opening ends in one of two places: on the game page, or back where it
 * started with nothing left behind. Every way out of it closes the progress dialog that a card tap
 * opened, and an opening from a schedule row that does not leave the schedule gives the schedule
 * back its scroll paging, which the row tap took off.
 *
 * A schedule row moves at once. A card or a notification moves only once the game and its event
 * are in, and only while the user is still where they asked (`beginMove`): after they went back,
 * opened another page or another item, the replies are dropped whole, so the current event and
 * game stay those of the page the user is on. A newer opening also makes an older one's game
 * data stale, so its late replies fill nothing.
 */
import { log } from '../../../platform/log/log';
import type { View } from '../../../platform/framework/views';
import { latestOnly, type Ticket } from '../../utils/latestOnly';
import { beginMove, type MoveTicket } from '../../utils/userMoves';
import { OPENING_NAMES } from '../openingNames';
import { getApplication, getView, switchTo } from '../../appHolder';
import type { EventRecord } from '../../models/EventRecord';
import { eventCollaborators, type GameRecordLike } from './collaborators';
import { isId } from '../../utils/ids';

const GAME_PAGE = 'gamePage';

/** What the openers need of the schedule's controller. */
export interface GameOpeningHost {
  setCurrentEvent(record: EventRecord | null): void;
  setCurrentGame(record: EventRecord | null): void;
  requestEvent(eventId: unknown, success: (record: EventRecord) => void, failure?: () => void): void;
  /** The opening left the user on the schedule: its paging binds again, the tapped row lets go. */
  stayedOnSchedule(): void;
}

/** Where an opening comes from: a schedule row carries its entry, the others only a game id. */
export type GameOpening = { from: 'row'; entry: EventRecord } | { from: 'card' | 'notification'; gameId: unknown };

const GAME_OPENING = OPENING_NAMES.game;
/** The game data of the newest opening: an older opening's replies fill nothing. */
const gameOpenings = latestOnly(GAME_OPENING);

/** The Stats and Play-by-Play tabs of the game pages, kept off until the game's data says otherwise. */
const TABS_TO_DISABLE: Array<[string, string]> = [
  ['gamePage', 'statsButton'],
  ['playByPlayPage', 'statsButton'],
  ['gamePage', 'playbyplayButton'],
  ['gameStatsPage', 'playbyplayButton'],
];

export function disableStatsAndPBB(): void {
  for (const [page, name] of TABS_TO_DISABLE) {
    // Group buttons and plain buttons both answer setEnabled; a page not built yet is skipped.
    const tab = getView(page, name) as (View & { setEnabled?: (enabled: boolean) => void }) | undefined;
    tab?.setEnabled?.(false);
  }
}

/** The game page and the controller that fills it are both needed before anything is asked. */
function gamePageIsHere(): boolean {
  return getApplication()?.hasPage(GAME_PAGE) === true && eventCollaborators.hasGamePages();
}

/** The opening ends where it began: nothing may stay up, and a row's schedule pages again. */
function stayWhereItBegan(host: GameOpeningHost, opening: GameOpening, move: MoveTicket): void {
  move.release();
  if (opening.from === 'row' && move.stillWhereAsked()) host.stayedOnSchedule();
}

function arriveOnGamePage(move: MoveTicket): void {
  switchTo(GAME_PAGE, { history: true });
  // The game page's before-show closes dialogs too; this one must not depend on it.
  move.release();
}

function fillGame(record: GameRecordLike): void {
  const pages = eventCollaborators.gamePages;
  pages.updateBoxScoreView(record);
  pages.loadStatModule(record.sport_id, (modules) => pages.requestStats(modules));
}

/** The three requests of an opening, in the game page's order; the game reply goes to `onRecord`. */
function requestGameData(gameId: number, onRecord: (record: GameRecordLike | null) => void): void {
  const pages = eventCollaborators.gamePages;
  pages.requestGame(gameId, onRecord);
  pages.requestScoringSummary(gameId);
  pages.requestPlayByPlay(gameId);
}

function openFromRow(host: GameOpeningHost, entry: EventRecord, ticket: Ticket, move: MoveTicket): void {
  host.setCurrentEvent(entry);
  host.setCurrentGame(entry);
  const gameId = isId(entry.game_id) ? entry.game_id : null;
  if (gameId === null) {
    log.warn(`event ${entry.id} is a game without a whole-number game id; the game page opens empty`);
  } else {
    requestGameData(
      gameId,
      ticket.guard((record) => {
        if (record) fillGame(record);
        else log.warn('failure requesting game');
      }),
    );
  }
  arriveOnGamePage(move);
}

function openFromId(host: GameOpeningHost, opening: GameOpening, gameId: number, move: MoveTicket): void {
  requestGameData(
    gameId,
    move.guard<[GameRecordLike | null]>((record) => {
      if (!record) {
        log.warn('failure requesting game');
        stayWhereItBegan(host, opening, move);
        return;
      }
      const eventRecord = { ...record, id: record.event_id, game_id: gameId } as EventRecord;
      host.setCurrentEvent(eventRecord);
      fillGame(record);
      jumpToGame(host, eventRecord, move);
    }),
  );
}

/**
 * The one way in to the game page. `given` is the ticket of the tap or notification that asked,
 * which may hold its progress dialog; a new one is taken when none is given.
 */
export function openGame(host: GameOpeningHost, opening: GameOpening, given?: MoveTicket): void {
  const move = given ?? beginMove(GAME_OPENING);
  const ticket = gameOpenings.next();
  if (!gamePageIsHere()) {
    log.warn('No game page in the page table; the game does not open');
    stayWhereItBegan(host, opening, move);
    return;
  }
  disableStatsAndPBB();
  if (opening.from === 'row') {
    openFromRow(host, opening.entry, ticket, move);
    return;
  }
  const gameId = isId(opening.gameId) ? opening.gameId : null;
  if (gameId === null) {
    log.warn('loadAndJumpToGame: the game id is not a whole number; nothing opens');
    stayWhereItBegan(host, opening, move);
    return;
  }
  openFromId(host, opening, gameId, move);
}

/**
 * The game's event becomes the current game, then the game page shows, while the user is still
 * where they asked. A failed event request has said "Unable to load events"; the page does not
 * open then, and the opening's dialog closes.
 */
export function jumpToGame(host: GameOpeningHost, record: { id?: unknown }, given?: MoveTicket): void {
  const move = given ?? beginMove(GAME_OPENING);
  host.requestEvent(
    record.id,
    move.guard<[EventRecord]>((event) => {
      host.setCurrentGame(event);
      arriveOnGamePage(move);
    }),
    () => move.release(),
  );
}
