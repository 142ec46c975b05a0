/**
 * What the schedule and the event page need from pages that join the app later: the game pages
 * and the comments page plug themselves in here. Until they do, each step is logged and skipped,
 * so a tap on a game or on "Comments" does what it can and never fails.
 */
import { log } from '../../../platform/log/log';

/** A game as the server sends it; the game pages own its full shape. */
export interface GameRecordLike {
  id?: number;
  event_id?: number;
  game_id?: number;
  sport_id?: number;
  [field: string]: unknown;
}

export interface GamePages {
  requestGame(gameId: number, success: (record: GameRecordLike | null) => void): void;
  updateBoxScoreView(record: GameRecordLike): void;
  requestScoringSummary(gameId: number): void;
  requestPlayByPlay(gameId: number): void;
  requestStats(modules: unknown): void;
  /** The sport's statistic modules, then the callback with them. */
  loadStatModule(sportId: unknown, callback: (modules: unknown) => void): void;
}

export interface CommentThreads {
  requestCommentsByID(commentElementId: unknown): void;
}

const notHere = (what: string) => () => log.warn(`${what}: no game page in the page table`);

const missingGamePages: GamePages = {
  // Answers "no game" at once, so an opener that got this far still closes what it opened.
  requestGame: (gameId, success) => {
    notHere(`requestGame ${gameId}`)();
    success(null);
  },
  updateBoxScoreView: notHere('updateBoxScoreView'),
  requestScoringSummary: (gameId) => notHere(`requestScoringSummary ${gameId}`)(),
  requestPlayByPlay: (gameId) => notHere(`requestPlayByPlay ${gameId}`)(),
  requestStats: notHere('requestStats'),
  loadStatModule: notHere('loadStatModule'),
};

const missingComments: CommentThreads = {
  requestCommentsByID: (id) => log.warn(`requestCommentsByID ${String(id)}: no comments page in the page table`),
};

let gamePages: GamePages = missingGamePages;
let comments: CommentThreads = missingComments;

export const eventCollaborators = {
  get gamePages(): GamePages {
    return gamePages;
  },
  /** False while the game pages' controller has not plugged itself in. */
  hasGamePages(): boolean {
    return gamePages !== missingGamePages;
  },
  get comments(): CommentThreads {
    return comments;
  },
  /** Called once by the game controller when it loads; null puts the stand-in back (tests). */
  useGamePages(pages: GamePages | null): void {
    gamePages = pages ?? missingGamePages;
  },
  useComments(threads: CommentThreads | null): void {
    comments = threads ?? missingComments;
  },
};
