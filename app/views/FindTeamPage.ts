/**
 * The team finder: a search box with its button, the instructions until a list arrives, the
 * teams found (the home list's row, tapped to follow) and the notice when none was found.
 */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import type { SearchBarView } from '../../platform/views/searchBar/searchBar';
import { getView } from '../appHolder';
import { FindTeamController } from '../controllers/FindTeamController';
import { QZUtils } from '../utils/QZUtils';
import { ViewStubs } from './ViewStubs';
import { TeamListTemplate } from './ListViewTemplates/TeamListTemplate';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/container/container';
import '../../platform/views/searchBar/searchBar';
import '../../platform/views/button/button';
import '../../platform/views/image/image';
import '../../platform/views/list/list';
import '../utils/views/NoDataView';

/**
 * The page starts with the instructions visible and the search button and the empty-result notice
 * hidden. Only the search text and the rows are bound to the controller; which of the other views
 * shows is not decided in this design. The view name `search` is also used by the button to find
 * the box: after a rename on one side only, the optional call would let the tap do nothing,
 * without an error.
 */
export const FindTeam: PageObject = {
  name: 'FindTeam',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          {
            kind: 'container',
            name: 'searchForm',
            childViews: [
              {
                kind: 'searchBar',
                name: 'search',
                formId: 'findteamsearch',
                hint: 'Enter Team Name...',
                emptyClass: 'initialText',
                bind: bind(FindTeamController, 'searchString'),
                // Enter and the button both end up here. Empty text is a valid query, since the
                // instructions promise every team for an empty box, so it must not be dropped on
                // the way.
                onSearch: (text) => FindTeamController.searchSubmitted(text),
                onFocus: () => FindTeamController.searchFocused(),
                // Leaving the box only deals with the keyboard; it neither submits the text nor
                // clears it.
                onBlur: () => QZUtils.androidHideKeyboard(),
                // Runs on key presses, apart from submitting, so the controller can follow the
                // text before a search is made.
                onKeyUp: (text) => FindTeamController.searchKeyUp(text),
                // Clearing has a handler of its own because emptying the box through its control
                // involves no key press and so would not reach `onKeyUp`.
                onClear: () => FindTeamController.searchCleared(),
              },
              {
                kind: 'button',
                name: 'searchButton',
                caption: 'Search',
                hidden: true,
                // Submits the box's form, so the button and Enter are one search.
                onTap: () => getView<SearchBarView>('findTeamPage', 'search')?.submit(),
              },
            ],
          },
          {
            kind: 'container',
            name: 'instructions',
            cssClass: 'findTeamInstructions',
            childViews: [
              { kind: 'image', name: 'instructionsImage', src: 'theme/images/search.png', alt: '' },
              {
                kind: 'label',
                name: 'instructionsText',
                tag: 'p',
                text: 'Search for a team by its name, or search with an empty box to see every team.',
              },
            ],
          },
          {
            kind: 'list',
            name: 'listview',
            bind: bind(FindTeamController, 'teamLV'),
            row: TeamListTemplate,
            idField: 'team_id',
            // `teamId` comes from the row's `team_id`. Finder rows carry no `id`, so changing
            // `idField` to that would leave them without a key.
            onTap: (rowViewId, teamId) => FindTeamController.listObjectClicked(rowViewId, teamId),
          },
          {
            kind: 'noData',
            name: 'nodata',
            title: 'No Search Results',
            value: 'Please modify your query and try again',
            cssClass: 'findTeamNoDataBkg',
            hidden: true,
          },
        ],
      },
    ],
  }),
};
