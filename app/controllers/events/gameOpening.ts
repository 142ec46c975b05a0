/**
 * Opening a game: from a schedule row (the entry is at hand), or from a stream card or a
 * notification (only the game id), in the order the game page expects its requests.
 */
import { log } from '../../../platform/log/log';
import type { View } from '../../../platform/framework/views';
import { getView, switchTo } from '../../appHolder';
import type { EventRecord } from '../../models/EventRecord';
import { eventCollaborators, type GameRecordLike } from './collaborators';

/** What the openers need of the schedule's controller. */
export interface GameOpeningHost {
  setCurrentEvent(record: EventRecord | null): void;
  setCurrentGame(record: EventRecord | null): void;
  requestEvent(eventId: unknown, success: (record: EventRecord) => void): void;
}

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

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function loadGameRecord(gameId: number, onRecord: (record: GameRecordLike) => void): void {
  const pages = eventCollaborators.gamePages;
  pages.requestGame(gameId, (record) => {
    if (!record) {
      log.warn('failure requesting game');
      return;
    }
    onRecord(record);
  });
}

function fillGame(record: GameRecordLike): void {
  const pages = eventCollaborators.gamePages;
  pages.updateBoxScoreView(record);
  pages.loadStatModule(record.sport_id, (modules) => pages.requestStats(modules));
}

export function openGameFromRow(host: GameOpeningHost, entry: EventRecord): void {
  const gameId = whole(entry.game_id);
  disableStatsAndPBB();
  host.setCurrentEvent(entry);
  host.setCurrentGame(entry);
  if (gameId === null) {
    log.warn(`event ${entry.id} is a game without a whole-number game id; the game page opens empty`);
  } else {
    loadGameRecord(gameId, fillGame);
    eventCollaborators.gamePages.requestScoringSummary(gameId);
    eventCollaborators.gamePages.requestPlayByPlay(gameId);
  }
  switchTo('gamePage', { history: true });
}

export function openGameById(host: GameOpeningHost, rawGameId: unknown): void {
  const gameId = whole(rawGameId);
  disableStatsAndPBB();
  if (gameId === null) {
    log.warn('loadAndJumpToGame: the game id is not a whole number; nothing opens');
    return;
  }
  loadGameRecord(gameId, (record) => {
    const eventRecord = { ...record, id: record.event_id, game_id: gameId } as EventRecord;
    host.setCurrentEvent(eventRecord);
    fillGame(record);
    jumpToGame(host, eventRecord);
  });
  eventCollaborators.gamePages.requestScoringSummary(gameId);
  eventCollaborators.gamePages.requestPlayByPlay(gameId);
}

export function jumpToGame(host: GameOpeningHost, record: { id?: unknown }): void {
  host.requestEvent(record.id, (event) => {
    host.setCurrentGame(event);
    switchTo('gamePage', { history: true });
  });
}
