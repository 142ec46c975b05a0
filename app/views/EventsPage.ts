/** The schedule: All / Events / Games, and the day-divided list with a loading marker at each end. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import type { ContainerDesign } from '../../platform/views/container/container';
import { CrudHeader } from './CrudHeader';
import { EventListTemplate } from './ListViewTemplates/EventListTemplate';
import { EventController } from '../controllers/EventController';
import '../../platform/views/container/container';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../utils/views/NoDataView';

/**
 * Lays out the schedule page as a fixed top block and a scroll area below it, with `marker` making
 * the two hidden rows that stand before and after the list. The rows come from `EventController`
 * through the binding to `listViewContent` and are drawn by `EventListTemplate`; filter, row and
 * edit icon taps go back to the same controller. The page holds no state, so the markers and the
 * three empty-list messages, all built hidden, are shown from outside by whoever knows the state
 * of the loading.
 */
function marker(name: 'pullDown' | 'pullUp'): ContainerDesign {
  // The child names are derived from the container's: `pullDown` gives `pullDownIcon` and
  // `pullDownLabel`. Renaming a marker therefore renames its children too, and code that finds
  // them by name must follow. Both labels start without text.
  return {
    kind: 'container',
    name,
    hidden: true,
    childViews: [
      { kind: 'label', name: `${name}Icon`, tag: 'span' },
      { kind: 'label', name: `${name}Label`, tag: 'span' },
    ],
  };
}

export const EventsPage: PageObject = {
  name: 'EventsPage',
  // Each build makes a new `CrudHeader`, which keeps the arrows and calls the first from the edit
  // icon's tap, so the controller is looked up at the tap and not at build.
  build: () => ({
    header: new CrudHeader(
      () => EventController.showCrudMenu(),
      () => EventController.hideCrudMenu(),
    ).getHeader(),
    content: [
      {
        // The title and the filter stay under the header while the list scrolls, so the filter is
        // always within reach, however many earlier pages have come in above.
        kind: 'container',
        name: 'scheduleTop',
        cssClass: 'scheduleTop',
        childViews: [
          {
            kind: 'container',
            name: 'pageHeader',
            cssClass: 'pageHeader',
            childViews: [
              { kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', text: 'Schedule / Results' },
            ],
          },
          {
            kind: 'container',
            name: 'buttonGroupContainer',
            childViews: [
              {
                kind: 'buttonGroup',
                name: 'buttonGroup',
                orientation: 'horizontal',
                active: 'allButton',
                buttons: [
                  { name: 'allButton', caption: 'All', onTap: () => EventController.filterAll() },
                  { name: 'eventsButton', caption: 'Events', onTap: () => EventController.filterEvents() },
                  { name: 'gamesButton', caption: 'Games', onTap: () => EventController.filterGames() },
                ],
              },
            ],
          },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          {
            kind: 'container',
            name: 'listviewContainer',
            childViews: [
              {
                kind: 'container',
                name: 'nodata',
                childViews: [
                  {
                    kind: 'noData',
                    name: 'nosched',
                    cssClass: 'noDataLight',
                    title: 'No scheduled events found for this team',
                    hidden: true,
                  },
                  {
                    kind: 'noData',
                    name: 'noevents',
                    cssClass: 'noDataLight',
                    title: 'No events found for this team',
                    hidden: true,
                  },
                  {
                    kind: 'noData',
                    name: 'nogames',
                    cssClass: 'noDataLight',
                    title: 'No games found for this team',
                    hidden: true,
                  },
                ],
              },
              marker('pullDown'),
              {
                kind: 'list',
                name: 'eventListview',
                bind: bind(EventController, 'listViewContent'),
                row: EventListTemplate,
                idField: 'itemId',
                // Each page regroups the whole list; the rows already shown stay as they are.
                keepRows: true,
                dividerClass: 'list-divider',
                // One handler serves the whole list, since `EventListTemplate` has no tap of its
                // own: a tap on a score or the status ends here as well. Only the two ids are
                // passed, so the controller has to find the item itself.
                onTap: (rowViewId, itemId) => EventController.eventClicked(rowViewId, itemId),
              },
              marker('pullUp'),
            ],
          },
        ],
      },
    ],
  }),
};
