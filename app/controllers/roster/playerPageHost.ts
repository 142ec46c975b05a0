/**
 * What the player page and its admin actions take from the roster that hosts them, and what the
 * admin actions take from the page: kept apart from both, so neither imports the other for it.
 */
import type { RosterEntry, RosterPlayerRecord, Viewer } from '../../models/RosterPlayerRecord';
import type { GameLabelSource } from './playerStats';

export type EntryList = 'rosterLV' | 'activeRosterLV' | 'inActiveRosterLV' | 'suspendedRosterLV';

export interface PlayerPageHost extends GameLabelSource {
  readonly rosterLV: RosterEntry[];
  readonly numPlayers: number;
  readonly loading: boolean;
  currentPlayerIndex: number;
  readonly currentSubSeasonID: number | string | null;
  readonly canInvite: boolean;
  readonly canResendInvite: boolean;
  setInvitationChoices(canInvite: boolean, canResend: boolean): void;
  viewer(): Viewer;
  getRosterPlayerModel(playerId: unknown): RosterPlayerRecord | null;
  processRosterData(): void;
  setLVs(showStaff: boolean): void;
  isShowingStaff(): boolean;
  loadRoster(subseason: unknown, instance: unknown, loadGames?: boolean, callback?: () => void): void;
  crudPlayerFormSaveCallback(): void;
  entriesOf(field: EntryList): RosterEntry[];
  republish(field: EntryList): void;
}

/** The member the player page shows, for the admin actions that change it. */
export interface ShownPlayer {
  currentRecord(): RosterPlayerRecord | null;
  /** After an edit: the entry now at the shown position. */
  showAfterReload(): void;
  /** After an invitation change: the entries, the page and the lists again. */
  redoRosterPlayerData(): void;
}
