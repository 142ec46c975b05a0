/** One event: its title, the table of date, time, location and description, Map, and the RSVP and comment rows. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { CrudHeader } from './CrudHeader';
import { TeamPageListTemplate } from './ListViewTemplates/TeamPageListTemplate';
import { EventController } from '../controllers/EventController';
import { EventDetailController } from '../controllers/EventDetailController';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/button/button';
import '../../platform/views/list/list';
import '../../platform/views/table/table';
import '../../platform/views/scrollArea/scrollArea';

/**
 * The page draws on two controllers: the title and the tappable rows come from `EventController`,
 * the table and the map from `EventDetailController`. Both have to stand on the same event, or the
 * heading and the table below it would describe different ones.
 */
export const EventDetailPage: PageObject = {
  name: 'EventDetailPage',
  // Each build makes its own `CrudHeader`, whose icon keeps the edit callback. The callbacks are
  // arrow functions, so the controller is read at the tap.
  build: () => ({
    header: new CrudHeader(
      () => EventDetailController.showCrudMenu(),
      () => EventDetailController.hideCrudMenu(),
    ).getHeader(),
    content: [
      {
        kind: 'container',
        name: 'pageHeader',
        cssClass: 'pageHeader',
        childViews: [{ kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', text: 'Event Details' }],
      },
      {
        kind: 'container',
        name: 'eventTitle',
        cssClass: 'eventTitle',
        childViews: [
          {
            kind: 'label',
            name: 'titleLabel',
            cssClass: 'eventTitleLabel',
            bind: bind(EventController, 'events.current.title'),
          },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          {
            kind: 'container',
            name: 'eventDetailsContainer',
            childViews: [
              {
                kind: 'table',
                name: 'eventDetailsTable',
                bind: bind(EventDetailController, 'eventDetailsTableContent'),
              },
              {
                kind: 'button',
                name: 'eventMapButton',
                caption: 'Map',
                icon: 'theme/images/map.png',
                cssClass: 'eventMapButton',
                // No event is passed along: the controller has to know by itself which event the
                // page shows.
                onTap: () => EventDetailController.mapEvent(),
              },
            ],
          },
          {
            kind: 'list',
            name: 'listview',
            bind: bind(EventController, 'detailsLV'),
            row: TeamPageListTemplate,
            idField: 'name',
            // Rows are keyed by `name`, so the id argument would only repeat it and is ignored;
            // the name is taken from the item instead. Names therefore have to be unique in the
            // list, and renaming a row changes what the controller receives.
            onTap: (rowViewId, _id, item) => EventController.listObjectClicked(rowViewId, item.name),
          },
        ],
      },
    ],
  }),
};
