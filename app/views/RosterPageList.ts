/** The roster list: season menu, PLAYERS / STAFF, and the Active, Inactive and Suspended sections. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import type { ViewDesign } from '../../platform/framework/views';
import { CrudHeader } from './CrudHeader';
import { RosterPageListTemplate } from './ListViewTemplates/RosterPageListTemplate';
import { RosterController } from '../controllers/RosterController';
import { pageHeader, seasonSelect } from './seasonSelect';
import '../../platform/views/container/container';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../utils/views/NoDataView';
import '../../theme/roster.css';

/**
 * Describes the roster list page, whose body is three like sections made by one helper. Each
 * section is a heading and a list bound to its own RosterController field, and the season menu,
 * the two tabs and the row taps call that same controller. The headings and the empty notice start
 * hidden, while the lists do not.
 */
function section(
  header: string,
  title: string,
  list: string,
  bound: 'activeRosterLV' | 'inActiveRosterLV' | 'suspendedRosterLV',
): ViewDesign[] {
  // Returns two sibling views instead of a container, so the caller must spread the result into
  // `childViews`. For example, the 'Inactive' call yields the label 'inActiveHeader' followed by
  // the list 'inActiveList', bound to `inActiveRosterLV`.
  return [
    { kind: 'label', name: header, cssClass: 'rosterSectionHeader', tag: 'h2', text: title, hidden: true },
    {
      kind: 'list',
      name: list,
      cssClass: 'rosterList',
      bind: bind(RosterController, bound),
      row: RosterPageListTemplate,
      idField: 'player_id',
      // Rows are keyed by `player_id`, and that key is what the controller receives. All three
      // sections share this handler, so it does not say which section the row was in.
      onTap: (rowViewId, itemId) => RosterController.listObjectClicked(rowViewId, itemId),
    },
  ];
}

/**
 * In the tab group, `active` refers to a button by its `name`, so 'playersButton' has to stay the
 * same in both places. The page starts with PLAYERS marked.
 */
export const RosterPageList: PageObject = {
  name: 'RosterPageList',
  // The header is made inside the build, so each built page has its own CrudHeader with its own
  // show and hide callbacks.
  build: () => ({
    header: new CrudHeader(
      () => RosterController.showListCrudMenu(),
      () => RosterController.hideListCrudMenu(),
    ).getHeader(),
    content: [
      pageHeader('Roster'),
      {
        kind: 'container',
        name: 'top',
        cssClass: 'statTop',
        childViews: [
          seasonSelect((value) => RosterController.seasonChosen(value)),
          {
            kind: 'container',
            name: 'playerTypeContainer',
            cssClass: 'tabBar',
            childViews: [
              {
                kind: 'buttonGroup',
                name: 'buttonGroup',
                orientation: 'horizontal',
                active: 'playersButton',
                buttons: [
                  { name: 'playersButton', caption: 'PLAYERS', onTap: () => RosterController.pageShowPlayers() },
                  { name: 'staffButton', caption: 'STAFF', onTap: () => RosterController.pageShowStaff() },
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
          { kind: 'noData', name: 'nodata', title: 'No Roster found for this season', hidden: true },
          ...section('activeHeader', 'Active', 'activeList', 'activeRosterLV'),
          ...section('inActiveHeader', 'Inactive', 'inActiveList', 'inActiveRosterLV'),
          ...section('suspendedHeader', 'Suspended', 'suspendedList', 'suspendedRosterLV'),
        ],
      },
    ],
  }),
};
