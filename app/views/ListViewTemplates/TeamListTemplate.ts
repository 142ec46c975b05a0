/**
 * The team row of the home lists, the team finder and the push list: logo, name, site and league.
 * Taps belong to the list that uses the design, so each page brings its own handlers.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { isHttpAddress } from '../../utils/links';
import { createStagingRewriter } from '../../utils/stagingUrls';
import { config } from '../../config/config';
import type { UserTeamFields } from '../../models/UserTeam';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export const PLACEHOLDER_TEAM_LOGO = 'theme/images/placeholder-team.png';

/** A blank line keeps every row the same height when a team has no site or league. */
const BLANK_LINE = '\u00a0';

export interface HomeRow {
  team_name: string;
  team_logo: string;
  site: string;
  leagueName: string;
  team_id: number;
  team_rec_id: number | undefined;
  following: boolean;
}

export const TeamListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'teamListRow',
  childViews: [
    { kind: 'image', name: 'image', field: 'team_logo' },
    { kind: 'label', name: 'name', field: 'team_name', cssClass: 'listviewNameLabel' },
    { kind: 'label', name: 'siteName', field: 'site', cssClass: 'teamListSiteLabel' },
    { kind: 'label', name: 'leagueName', field: 'leagueName', cssClass: 'teamListSiteLabel' },
  ],
};

function lineOrBlank(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : BLANK_LINE;
}

/**
 * Only an http(s) logo is shown; a missing one, or an address of any other kind, shows the
 * placeholder instead of an empty square.
 */
function logoOf(value: unknown): string {
  const rewritten = createStagingRewriter(config.STAGING_HOSTS).removeStagingURL(value);
  return rewritten && isHttpAddress(rewritten) ? rewritten : PLACEHOLDER_TEAM_LOGO;
}

export function homeRowOf(record: Partial<UserTeamFields>): HomeRow {
  return {
    team_name: typeof record.team_name === 'string' ? record.team_name : String(record.team_name ?? ''),
    team_logo: logoOf(record.team_logo),
    site: lineOrBlank(record.site),
    leagueName: lineOrBlank(record.leagueName),
    team_id: record.team_id as number,
    team_rec_id: record.id,
    // A record from before the flag existed was a followed team.
    following: record.following ?? true,
  };
}

/** By character code, so "A" < "a" < "b": the order users of the old lists are used to. */
export function compareTeamNames(a: HomeRow, b: HomeRow): number {
  if (a.team_name < b.team_name) return -1;
  if (a.team_name > b.team_name) return 1;
  return 0;
}
