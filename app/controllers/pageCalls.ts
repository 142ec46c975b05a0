/**
 * What the team page and the user's sign-in and team-list steps ask of the home and account pages.
 * These go through the page table, as calls into other pages do, because the controllers of those
 * two pages import the team page's and the user's: a direct import back would close a loop in
 * which each module depends on the others having loaded first.
 */
import { callPageOperation, setPageControllerField } from './team/pageOperations';

const HOME = ['homePage'] as const;

export const homePage = {
  /** The team-tools chain of the home page. */
  loadTeamTools(teamIds: readonly number[], teamPage: boolean, showLoader: boolean): void {
    callPageOperation(HOME, 'loadTeamTools', teamIds, teamPage, showLoader);
  },

  setTeamsListDisplay(firstDisplay: boolean): void {
    callPageOperation(HOME, 'setTeamsListDisplay', firstDisplay);
  },

  beforeShow(firstDisplay: boolean): void {
    callPageOperation(HOME, 'beforeShow', firstDisplay);
  },

  /** The home page shows MY TEAMS at its next display. */
  showMyTeamsNext(): void {
    setPageControllerField('homePage', 'showFollowedTeamsList', false);
  },
};

export const accountPage = {
  /** The forced sign-out, then the Account page. */
  clearAndRedirectToAccount(): void {
    callPageOperation(['accountPage'], 'clearAndRedirectToAccount');
  },
};
