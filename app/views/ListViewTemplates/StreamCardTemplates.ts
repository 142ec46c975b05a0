/**
 * The row designs of the stream cards. Non-game cards bind to their kind's value slot of
 * `TeamController`, so a later element of the same kind redraws every card of that kind. Made by a
 * function, at page build, because the controller is not there yet when this module loads.
 */
import { bind } from '../../../platform/framework/controller';
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { TeamController } from '../../controllers/TeamController';
import { GAME_CARD_DESIGN, type SlotCardTag } from '../../controllers/stream/StreamCarouselItems';
import { gameCardDesign } from './StreamGameViews';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

const CLOCK_ICON = 'theme/images/clock.png';

type SlotName = 'event' | 'news' | 'photos' | 'videos' | 'posts';

const slot = (name: SlotName, field: string) => bind(TeamController, `streamValues.${name}.${field}`);

function footer(name: SlotName, lines: { field: string; view: string }[]): RowViewDesign {
  return {
    kind: 'container',
    cssClass: 'streamCardFooter',
    childViews: [
      { kind: 'image', name: 'icon', cssClass: 'streamCardIcon', bind: slot(name, 'icon') },
      ...lines.map((line): RowViewDesign => ({ kind: 'label', name: line.view, bind: slot(name, line.field) })),
    ],
  };
}

function card(
  name: SlotName,
  tag: SlotCardTag,
  content: RowViewDesign[],
  lines: { field: string; view: string }[],
): RowViewDesign {
  return {
    kind: 'container',
    cssClass: `streamCard ${tag}StreamCard`,
    childViews: [{ kind: 'container', cssClass: 'streamCardContent', childViews: content }, footer(name, lines)],
  };
}

const TITLE_LINES = [
  { field: 'title', view: 'title' },
  { field: 'subtitle', view: 'subtitle' },
];

function imageCard(name: SlotName, tag: SlotCardTag): RowViewDesign {
  return card(
    name,
    tag,
    [{ kind: 'image', name: 'image', cssClass: 'streamImage', bind: slot(name, 'image') }],
    TITLE_LINES,
  );
}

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
  return {
    events: eventCard(),
    news: imageCard('news', 'news'),
    photos: imageCard('photos', 'photos'),
    videos: imageCard('videos', 'videos'),
    posts: postCard(),
    [GAME_CARD_DESIGN]: gameCardDesign(),
  };
}
