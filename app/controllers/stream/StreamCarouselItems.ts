/**
 * The card factories of the team stream. A card of a non-game kind carries nothing but its tag:
 * what it shows comes from its kind's value slot, so the item itself holds no server text. A game
 * card carries its own display values, since two game cards show two different games.
 */

export type SlotCardTag = 'events' | 'news' | 'photos' | 'posts' | 'videos';

export interface SlotCardItem {
  tag: SlotCardTag;
}

/** The eight texts both game views show; images are addresses already checked to be safe. */
export interface GameDisplayValues {
  streamLabel: string;
  gameStatus: string;
  awayTeamImage: string;
  homeTeamImage: string;
  awayTeamName: string;
  homeTeamName: string;
  awayTeamScore: string;
  homeTeamScore: string;
}

export interface GameCardItem extends GameDisplayValues {
  /** Null when the server sent no usable id: the card shows, but a tap opens nothing. */
  gameId: number | null;
  streamType: string;
  tag?: undefined;
}

export type StreamCardItem = SlotCardItem | GameCardItem;

export const GAME_CARD_DESIGN = 'game';

/** Every call makes a new item: the carousel draws one card per item, even for equal tags. */
const factory = (tag: SlotCardTag) => ({ getItem: (): SlotCardItem => ({ tag }) });

export const EventStreamCarouselItem = factory('events');
export const NewsStreamCarouselItem = factory('news');
export const PhotoStreamCarouselItem = factory('photos');
export const PostStreamCarouselItem = factory('posts');
export const VideoStreamCarouselItem = factory('videos');

export const GameUpdateCarouselItem = {
  getItem(values: GameDisplayValues & { gameId: number | null; streamType: string }): GameCardItem {
    return { ...values };
  },
};

export function isGameCard(item: StreamCardItem): item is GameCardItem {
  return item.tag === undefined;
}

/** The row design key of a card, for the carousel. */
export function streamCardDesignOf(item: Record<string, unknown>): string {
  return typeof item.tag === 'string' ? item.tag : GAME_CARD_DESIGN;
}
