/**
 * The row designs of the stream cards. Non-game cards bind to their kind's value slot of
 * `TeamController`, so a later element of the same kind redraws every card of that kind. Made by a
 * function, at page build, because the controller is not there yet when this module loads.
 */
import { bind, type PathOf } from '../../../platform/framework/controller';
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { TeamController } from '../../controllers/TeamController';
import type { StreamValues } from '../../controllers/stream/streamValues';
import { GAME_CARD_DESIGN, type SlotCardTag } from '../../controllers/stream/StreamCarouselItems';
import { gameCardDesign } from './StreamGameViews';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

/**
 * Builds a map from card tag to row design, keyed the way `streamCardDesignOf` names a card. The
 * makers for the single kinds pass their content views and footer lines to `card`, which puts them
 * in one common frame with `footer` below. `slot` ties a view to the controller, so these designs
 * hold bindings instead of values; the game card reads the fields of its own entry.
 */
const CLOCK_ICON = 'theme/images/clock.png';

/**
 * These name the value slots, not the card tags: the slot is `event` where the tag is `events`,
 * which is why `card` takes both.
 */
type SlotName = 'event' | 'news' | 'photos' | 'videos' | 'posts';

type SlotField<N extends SlotName> = keyof StreamValues[N] & string;

interface SlotLine<N extends SlotName> {
  field: SlotField<N>;
  view: string;
}

// A field of the named slot is a path of the controller's stream values; the compiler cannot
// follow a path made of two type parameters, so the pair is checked here and the path named.
const slot = <N extends SlotName>(name: N, field: SlotField<N>) =>
  bind(TeamController, `streamValues.${name}.${field}` as PathOf<typeof TeamController>);

function footer<N extends SlotName>(name: N, lines: SlotLine<N>[]): RowViewDesign {
  return {
    kind: 'container',
    cssClass: 'streamCardFooter',
    childViews: [
      { kind: 'image', name: 'icon', cssClass: 'streamCardIcon', bind: slot(name, 'icon') },
      ...lines.map((line): RowViewDesign => ({ kind: 'label', name: line.view, bind: slot(name, line.field) })),
    ],
  };
}

function card<N extends SlotName>(
  name: N,
  tag: SlotCardTag,
  content: RowViewDesign[],
  lines: SlotLine<N>[],
): RowViewDesign {
  return {
    kind: 'container',
    cssClass: `streamCard ${tag}StreamCard`,
    childViews: [{ kind: 'container', cssClass: 'streamCardContent', childViews: content }, footer(name, lines)],
  };
}

const TITLE_LINES: SlotLine<'news' | 'photos' | 'videos' | 'posts'>[] = [
  { field: 'title', view: 'title' },
  { field: 'subtitle', view: 'subtitle' },
];

function imageCard(name: 'news' | 'photos' | 'videos', tag: SlotCardTag): RowViewDesign {
  return card(
    name,
    tag,
    [{ kind: 'image', name: 'image', cssClass: 'streamImage', bind: slot(name, 'image') }],
    TITLE_LINES,
  );
}

/**
 * The title stands in the content here, so the footer takes the stream label and the date instead
 * of `TITLE_LINES`. The clock is a fixed picture, but the location icon comes from the slot.
 */
function eventCard(): RowViewDesign {
  return card(
    'event',
    'events',
    [
      { kind: 'label', name: 'title', cssClass: 'eventCardTitle', bind: slot('event', 'title') },
      {
        kind: 'container',
        cssClass: 'streamCardLine',
        childViews: [
          { kind: 'image', name: 'clockIcon', src: CLOCK_ICON },
          { kind: 'label', name: 'time', bind: slot('event', 'time') },
        ],
      },
      {
        kind: 'container',
        cssClass: 'streamCardLine',
        childViews: [
          { kind: 'image', name: 'locationIcon', bind: slot('event', 'locationIcon') },
          { kind: 'label', name: 'location', bind: slot('event', 'location') },
        ],
      },
    ],
    [
      { field: 'streamLabel', view: 'streamLabel' },
      { field: 'date', view: 'date' },
    ],
  );
}

function postCard(): RowViewDesign {
  return card(
    'posts',
    'posts',
    [{ kind: 'label', name: 'post', cssClass: 'streamCardPost', bind: slot('posts', 'post') }],
    [...TITLE_LINES, { field: 'comments', view: 'comments' }],
  );
}

/** One design per card tag, and the game card's. */
export function streamCardDesigns(): Record<string, RowViewDesign> {
  // The keys must equal the items' tags. A game item has no tag, so it is found under
  // `GAME_CARD_DESIGN`.
  return {
    events: eventCard(),
    news: imageCard('news', 'news'),
    photos: imageCard('photos', 'photos'),
    videos: imageCard('videos', 'videos'),
    posts: postCard(),
    [GAME_CARD_DESIGN]: gameCardDesign(),
  };
}
